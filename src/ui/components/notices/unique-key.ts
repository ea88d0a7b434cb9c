let made = 0;

/** A key no other notice of this page has, like a widget's unique key. */
export function uniqueKey(prefix: string): string {
  made += 1;
  return `${prefix}-${made}`;
}

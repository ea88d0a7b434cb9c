import { useEffect, useId } from "react";

/**
 * A dialog or sheet opened without a label is named by its first heading, so that a screen
 * reader says what opened; its content may come later (a lazily loaded part), hence the watch.
 */
export function useHeadingAsName(panel: { readonly current: HTMLElement | null }, needed: boolean) {
  const id = useId();
  useEffect(() => {
    const element = panel.current;
    if (!needed || !element) return;
    const name = () => {
      const heading = element.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (!heading) {
        element.removeAttribute("aria-labelledby");
        return;
      }
      if (heading.id === "") heading.id = `${id}heading`;
      if (element.getAttribute("aria-labelledby") !== heading.id)
        element.setAttribute("aria-labelledby", heading.id);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(element, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [panel, needed, id]);
}

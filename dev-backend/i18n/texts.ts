/**
 * The back end's texts in one language other than English.
 * - `messages`: what the services say (errors, requirements, notices, price parts, address
 *   parts), by their English wording. A "{}" in a wording stands for a part that varies (a
 *   count, a product's name); the translation puts the parts back as "{0}", "{1}" in its own
 *   order, each part itself translated where it is a text of the table.
 * - `seeds`: what a seeded record shows the rider, by the record's id and the seed's field
 *   name ("prd-apple": { name, description }), so that a wording shared by two records may
 *   still read differently.
 * Brand names, codes, plates, e-mail addresses and people's names stay as they are, and so do
 * names the app reads rather than shows: a shared vehicle model's name (the map takes its
 * marker colour from it) and a taxi model's (a key of the app's own text table). A loyalty
 * tier's name is the rider's to read, and is translated like any other word.
 * No message holds ":", which separates the parts of an error's message.
 */
export interface LanguageTexts {
  readonly messages: Readonly<Record<string, string>>;
  readonly seeds: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

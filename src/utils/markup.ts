/** `text` as markup that reads as that text, in an element or a quoted attribute. */
export const escapeMarkup = (text: string) => text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);

import { findOne, textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

function bodyText(html: string): string {
  const document = parseDocument(html);
  const body = findOne((element) => element.name === 'body', document.children, true);
  return textContent(body ?? document);
}

/** Text helpers for the catalogue names that screens show. */
export class StringExtension {
  /**
   * A name that may hold markup and (doubly) encoded character references as
   * plain text: parsed, its text taken, parsed again. A missing name gives "".
   */
  static parseHtml(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    return textContent(parseDocument(bodyText(text)));
  }
}

/*
 * Checks that text placed in a message comes out escaped exactly once, whether it is the whole
 * message or a value inside the tag.
 */
import { escapeMarkup, markup, messageHtml } from './markup';

describe('markup', () => {
  const hostile = '<img src=x onerror=alert(1)>';

  it('escapes a plain message as a whole', () => {
    expect(messageHtml(hostile)).toBe('&lt;img src=x onerror=alert(1)&gt;');
    expect(escapeMarkup(`Tom & "Jerry's"`)).toBe('Tom &amp; &quot;Jerry&#39;s&quot;');
  });

  it('keeps the literal markup and escapes every value placed into it', () => {
    const toast = markup`Outlet <strong>${hostile}</strong> aktif!`;
    expect(messageHtml(toast)).toBe('Outlet <strong>&lt;img src=x onerror=alert(1)&gt;</strong> aktif!');
  });

  it('nests markup without escaping it twice, and writes a missing value as nothing', () => {
    // `name` is already `Markup`, so its `&amp;` is not escaped again. Null becomes empty text,
    // leaving two spaces between the slashes, and 7 becomes '7'.
    const name = markup`<strong>${'A&B'}</strong>`;
    expect(messageHtml(markup`${name} / ${null} / ${7}`)).toBe('<strong>A&amp;B</strong> /  / 7');
  });
});

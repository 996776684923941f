/**
 * Toasts and alerts render short inline markup ("Outlet <strong>{name}</strong> aktif!").
 * Values from outside (names typed by users, the service's messages) must never become markup, so a
 * message is either plain text, which is escaped as a whole, or a `Markup` made by the `markup` tag,
 * which escapes every value placed into it.
 */

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

export class Markup {
  constructor(readonly html: string) {}

  toString(): string {
    return this.html;
  }
}

export type Message = string | Markup;

/** Tagged template: the literal parts are markup, every interpolated value is escaped text. */
export function markup(parts: TemplateStringsArray, ...values: unknown[]): Markup {
  let html = parts[0];
  values.forEach((value, index) => {
    html += (value instanceof Markup ? value.html : escapeMarkup(String(value ?? ''))) + parts[index + 1];
  });
  return new Markup(html);
}

/** The HTML to hand to a toast or alert. */
export function messageHtml(message: Message): string {
  return message instanceof Markup ? message.html : escapeMarkup(message);
}

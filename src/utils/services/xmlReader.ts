// A small strict XML reader for short documents such as the version file: elements, attributes, text,
// CDATA, comments, processing instructions and the five named entities plus character references.
// No DOCTYPE (so no declared entities). Anything not well-formed throws XmlError.

export interface XmlElement {
  name: string;
  attributes: ReadonlyMap<string, string>;
  children: readonly (XmlElement | string)[];
}

export class XmlError extends Error {}

const NAME = /[A-Za-z_:\u00C0-\uFFFF][-A-Za-z0-9_:.\u00B7\u00C0-\uFFFF]*/y;
const SPACE = /[ \t\r\n]*/y;
const NAMED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
const MAX_DEPTH = 64;

/** A code point XML allows in a document. */
function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

class Reader {
  private at = 0;

  private readonly text: string;

  constructor(text: string) {
    // Line ends read as one line feed, as XML defines them.
    this.text = text.replace(/\r\n?/g, '\n');
  }

  document(): XmlElement {
    if (this.text.startsWith('\uFEFF')) this.at = 1;
    if (/^<\?xml[ \t\r\n]/.test(this.text.slice(this.at, this.at + 6))) this.instruction(true);
    this.misc();
    if (this.peek() !== '<') this.fail('no root element');
    const root = this.element(0);
    this.misc();
    if (this.at < this.text.length) this.fail('content after the root element');
    return root;
  }

  private fail(what: string, at = this.at): never {
    throw new XmlError(`${what} at ${at}`);
  }

  private peek(length = 1): string {
    return this.text.slice(this.at, this.at + length);
  }

  private expect(literal: string): void {
    if (!this.text.startsWith(literal, this.at)) this.fail(`expected "${literal}"`);
    this.at += literal.length;
  }

  private space(): boolean {
    SPACE.lastIndex = this.at;
    SPACE.exec(this.text);
    const moved = SPACE.lastIndex > this.at;
    this.at = SPACE.lastIndex;
    return moved;
  }

  private name(): string {
    NAME.lastIndex = this.at;
    const match = NAME.exec(this.text);
    if (!match) this.fail('expected a name');
    this.at = NAME.lastIndex;
    return match[0];
  }

  /** Whitespace, comments and processing instructions around the root element. */
  private misc(): void {
    for (;;) {
      this.space();
      if (this.peek(4) === '<!--') this.comment();
      else if (this.peek(2) === '<?') this.instruction(false);
      else return;
    }
  }

  private comment(): void {
    this.expect('<!--');
    const end = this.text.indexOf('--', this.at);
    if (end < 0) this.fail('unterminated comment');
    if (this.text[end + 2] !== '>') this.fail('"--" inside a comment');
    this.checkChars(this.text.slice(this.at, end));
    this.at = end + 3;
  }

  private instruction(declaration: boolean): void {
    this.expect('<?');
    const target = this.name();
    if (!declaration && target.toLowerCase() === 'xml') this.fail('XML declaration not at the start');
    const end = this.text.indexOf('?>', this.at);
    if (end < 0) this.fail('unterminated processing instruction');
    const body = this.text.slice(this.at, end);
    if (body !== '' && !/^[ \t\r\n]/.test(body)) this.fail('expected space after the target');
    this.checkChars(body);
    this.at = end + 2;
  }

  private element(depth: number): XmlElement {
    if (depth >= MAX_DEPTH) this.fail('elements nested too deeply');
    this.expect('<');
    const name = this.name();
    const attributes = new Map<string, string>();
    for (;;) {
      const spaced = this.space();
      if (this.peek(2) === '/>') {
        this.at += 2;
        return { name, attributes, children: [] };
      }
      if (this.peek() === '>') {
        this.at += 1;
        break;
      }
      if (!spaced) this.fail('expected space before an attribute');
      const key = this.name();
      if (attributes.has(key)) this.fail(`attribute "${key}" given twice`);
      this.space();
      this.expect('=');
      this.space();
      attributes.set(key, this.attributeValue());
    }
    const children: (XmlElement | string)[] = [];
    for (;;) {
      if (this.at >= this.text.length) this.fail(`element "${name}" not closed`);
      if (this.peek(2) === '</') {
        this.at += 2;
        if (this.name() !== name) this.fail(`end tag does not match "${name}"`);
        this.space();
        this.expect('>');
        return { name, attributes, children };
      }
      if (this.peek(4) === '<!--') this.comment();
      else if (this.peek(9) === '<![CDATA[') children.push(this.cdata());
      else if (this.peek(2) === '<?') this.instruction(false);
      else if (this.peek() === '<') children.push(this.element(depth + 1));
      else children.push(this.characters());
    }
  }

  private attributeValue(): string {
    const quote = this.peek();
    if (quote !== '"' && quote !== "'") this.fail('attribute value not quoted');
    this.at += 1;
    const end = this.text.indexOf(quote, this.at);
    if (end < 0) this.fail('unterminated attribute value');
    const raw = this.text.slice(this.at, end);
    if (raw.includes('<')) this.fail('"<" in an attribute value');
    this.at = end + 1;
    // Attribute values are normalised: each white-space character becomes a space.
    return this.decode(raw, end - raw.length).replace(/[\t\n\r]/g, ' ');
  }

  private cdata(): string {
    this.expect('<![CDATA[');
    const end = this.text.indexOf(']]>', this.at);
    if (end < 0) this.fail('unterminated CDATA section');
    const body = this.text.slice(this.at, end);
    this.checkChars(body);
    this.at = end + 3;
    return body;
  }

  private characters(): string {
    const end = this.text.indexOf('<', this.at);
    const stop = end < 0 ? this.text.length : end;
    const raw = this.text.slice(this.at, stop);
    if (raw.includes(']]>')) this.fail('"]]>" in text');
    const start = this.at;
    this.at = stop;
    return this.decode(raw, start);
  }

  private decode(raw: string, start: number): string {
    this.checkChars(raw);
    return raw.replace(/&([^;&]*);?/g, (whole, body: string, offset: number) => {
      const at = start + offset;
      if (!whole.endsWith(';')) this.fail('"&" without a reference', at);
      if (Object.hasOwn(NAMED, body)) return NAMED[body]!;
      const code = /^#[0-9]+$/.test(body)
        ? Number.parseInt(body.slice(1), 10)
        : /^#x[0-9A-Fa-f]+$/.test(body)
          ? Number.parseInt(body.slice(2), 16)
          : Number.NaN;
      if (!isXmlChar(code)) this.fail(`unknown reference "&${body};"`, at);
      return String.fromCodePoint(code);
    });
  }

  private checkChars(raw: string): void {
    for (const char of raw) {
      if (!isXmlChar(char.codePointAt(0)!)) this.fail('a character XML does not allow');
    }
  }
}

/** Reads a whole document; throws XmlError when it is not well-formed. */
export function readXml(text: string): XmlElement {
  return new Reader(text).document();
}

/** The text of an element and everything in it, comments left out. */
export function textContent(element: XmlElement): string {
  return element.children.map((child) => (typeof child === 'string' ? child : textContent(child))).join('');
}

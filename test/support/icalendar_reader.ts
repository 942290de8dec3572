// A strict reader of iCalendar files for tests: it rejects what RFC 5545
// forbids (bare line breaks, lines over 75 octets, a multi-octet character cut
// by a fold, unescaped commas or semicolons in text, unbalanced components)
// and gives the components with their properties unfolded and unescaped.

export interface Property {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  /** Unescaped for text properties, as written otherwise. */
  readonly value: string;
}

export interface Component {
  readonly name: string;
  readonly properties: Property[];
  readonly components: Component[];
}

const TEXT_PROPERTIES = new Set(['SUMMARY', 'LOCATION', 'DESCRIPTION', 'UID', 'PRODID']);
const MAX_LINE_OCTETS = 75;

function unescapeText(value: string, line: string): string {
  let result = '';
  for (let index = 0; index < value.length; index += 1) {
    const character = value[index]!;
    if (character === ',' || character === ';') {
      throw new Error(`an unescaped "${character}" in a text value: ${line}`);
    }
    if (character !== '\\') {
      result += character;
      continue;
    }
    const next = value[(index += 1)];
    if (next === 'n' || next === 'N') result += '\n';
    else if (next === '\\' || next === ',' || next === ';') result += next;
    else throw new Error(`an unknown escape "\\${next ?? ''}": ${line}`);
  }
  return result;
}

/** Splits `NAME;P=V;Q="x:y":value` at the first colon outside quotes. */
function contentLine(line: string): Property {
  let quoted = false;
  let colon = -1;
  for (let index = 0; index < line.length && colon < 0; index += 1) {
    if (line[index] === '"') quoted = !quoted;
    else if (line[index] === ':' && !quoted) colon = index;
  }
  if (colon < 0) throw new Error(`a content line without a value: ${line}`);
  const [name = '', ...rawParams] = line.slice(0, colon).split(';');
  if (!/^[A-Z0-9-]+$/i.test(name)) throw new Error(`a bad property name: ${line}`);
  const params: Record<string, string> = {};
  for (const param of rawParams) {
    const match = /^([A-Z0-9-]+)=("[^"]*"|[^";:,]*)$/i.exec(param);
    if (!match) throw new Error(`a bad parameter "${param}": ${line}`);
    params[match[1]!.toUpperCase()] = match[2]!.replace(/^"|"$/g, '');
  }
  const raw = line.slice(colon + 1);
  const upper = name.toUpperCase();
  return { name: upper, params, value: TEXT_PROPERTIES.has(upper) ? unescapeText(raw, line) : raw };
}

/** The physical lines of the file's bytes, each checked against the format's rules. */
function physicalLines(bytes: Uint8Array): string[] {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const lines: string[] = [];
  let start = 0;
  for (let index = 0; index < bytes.length; index += 1) {
    const byte = bytes[index];
    if (byte === 0x0a) throw new Error(`a line feed without a carriage return at octet ${index}`);
    if (byte !== 0x0d) continue;
    if (bytes[index + 1] !== 0x0a) throw new Error(`a bare carriage return at octet ${index}`);
    if (index - start > MAX_LINE_OCTETS) {
      throw new Error(`a line of ${index - start} octets at octet ${start}`);
    }
    // Fatal decoding of each line on its own fails when a fold cut a character.
    lines.push(decoder.decode(bytes.subarray(start, index)));
    start = index + 2;
    index += 1;
  }
  if (start !== bytes.length) throw new Error('the last line does not end with CRLF');
  return lines;
}

/** Reads a whole file into its top component (VCALENDAR). */
export function readICalendar(bytes: Uint8Array): Component {
  const logical: string[] = [];
  for (const line of physicalLines(bytes)) {
    if (line.startsWith(' ') || line.startsWith('\t')) {
      if (logical.length === 0) throw new Error('the file starts with a continuation line');
      logical[logical.length - 1] += line.slice(1);
    } else {
      logical.push(line);
    }
  }
  const stack: Component[] = [];
  let top: Component | null = null;
  for (const line of logical) {
    const property = contentLine(line);
    if (property.name === 'BEGIN') {
      const component: Component = { name: property.value, properties: [], components: [] };
      if (stack.length > 0) stack[stack.length - 1]!.components.push(component);
      else if (top) throw new Error('more than one top component');
      else top = component;
      stack.push(component);
    } else if (property.name === 'END') {
      if (stack.pop()?.name !== property.value)
        throw new Error(`an unmatched END:${property.value}`);
    } else {
      const current = stack[stack.length - 1];
      if (!current) throw new Error(`a property outside any component: ${line}`);
      current.properties.push(property);
    }
  }
  if (!top || stack.length > 0) throw new Error('the components are not closed');
  return top;
}

/** The one property of that name; fails when there is none or more than one. */
export function only(component: Component, name: string): Property {
  const found = component.properties.filter((property) => property.name === name);
  if (found.length !== 1) {
    throw new Error(`${component.name} has ${found.length} ${name} properties, not one`);
  }
  return found[0]!;
}

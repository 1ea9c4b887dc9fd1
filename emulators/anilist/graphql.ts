// Enough GraphQL to read AniList requests: operations, variables, fields with arguments and aliases.
// Fragments and directives are not read; they fail as syntax errors.

export type Location = { line: number; column: number };

/**
 * A parsed literal, or a variable still to be filled in. A variable carries just its name;
 * resolveValue looks it up in the request's variables later, so one parsed operation does not
 * depend on one request.
 */
export type Value =
  | { kind: 'variable'; name: string }
  | { kind: 'int' | 'float'; value: number }
  | { kind: 'string' | 'enum'; value: string }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'null' }
  | { kind: 'list'; values: Value[] }
  | { kind: 'object'; fields: Record<string, Value> };

export type Field = {
  alias: string | null;
  name: string;
  args: Record<string, Value>;
  /**
   * Null means the field has no braces after it. It is never an empty list, because
   * parseSelections refuses `{}`.
   */
  selections: Field[] | null;
  location: Location;
};

/**
 * `type` is kept as source text, for instance "[Int!]!", and `location` points at the `$`.
 */
export type VariableDefinition = { name: string; type: string; defaultValue: Value | null; location: Location };

export type Operation = {
  type: 'query' | 'mutation';
  name: string | null;
  variables: VariableDefinition[];
  selections: Field[];
};

export type GraphqlSyntaxError = Error & { location: Location };

/**
 * The location is put on a real Error, so both tests in isSyntaxError hold for what this returns.
 */
function syntaxError(message: string, location: Location): GraphqlSyntaxError {
  return Object.assign(new Error(message), { location });
}

export function isSyntaxError(error: unknown): error is GraphqlSyntaxError {
  return error instanceof Error && 'location' in error;
}

type Token = { kind: 'punct' | 'name' | 'int' | 'float' | 'string' | 'eof'; text: string; location: Location };

/**
 * Splits the source in one pass. Each branch must move `i` forward or throw, or the loop would not
 * end. Commas count as blanks, so `(a: 1 b: 2)` and `(a: 1, b: 2)` give the same tokens.
 */
function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let line = 1;
  let lineStart = 0;
  let i = 0;
  const here = (): Location => ({ line, column: i - lineStart + 1 });
  while (i < source.length) {
    const char = source[i];
    if (char === '\n') {
      line += 1;
      i += 1;
      // Set after `i` has passed the line break, so the next line's first character gets column 1.
      lineStart = i;
    } else if (char === ' ' || char === '\t' || char === '\r' || char === ',' || char === '\ufeff') {
      i += 1;
    } else if (char === '#') {
      while (i < source.length && source[i] !== '\n') i += 1;
    } else if ('!$():=@[]{}|'.includes(char)) {
      tokens.push({ kind: 'punct', text: char, location: here() });
      i += 1;
    } else if (source.startsWith('...', i)) {
      tokens.push({ kind: 'punct', text: '...', location: here() });
      i += 3;
    } else if (/[_A-Za-z]/.test(char)) {
      const match = /^[_A-Za-z][_0-9A-Za-z]*/.exec(source.slice(i))![0];
      tokens.push({ kind: 'name', text: match, location: here() });
      i += match.length;
    } else if (/[-0-9]/.test(char)) {
      const match = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(source.slice(i));
      if (!match) throw syntaxError(`Syntax Error: Invalid number, expected digit but got: "${source[i + 1] ?? '<EOF>'}".`, here());
      // A fraction or an exponent makes a float: `12` is an int, `1.5` and `1e3` are floats.
      tokens.push({ kind: match[1] || match[2] ? 'float' : 'int', text: match[0], location: here() });
      i += match[0].length;
    } else if (char === '"') {
      // Saved before the text is read, since `here()` would point at the closing quote by the time
      // the token is pushed.
      const start = here();
      let text = '';
      i += 1;
      while (i < source.length && source[i] !== '"') {
        if (source[i] === '\n') throw syntaxError('Syntax Error: Unterminated string.', start);
        if (source[i] === '\\') {
          const next = source[i + 1];
          text += next === 'n' ? '\n' : next === 't' ? '\t' : next === 'u' ? String.fromCharCode(parseInt(source.slice(i + 2, i + 6), 16)) : next;
          i += next === 'u' ? 6 : 2;
        } else {
          text += source[i];
          i += 1;
        }
      }
      // The loop also stops when the source runs out, and that case must not yield a token.
      if (source[i] !== '"') throw syntaxError('Syntax Error: Unterminated string.', start);
      i += 1;
      tokens.push({ kind: 'string', text, location: start });
    } else {
      throw syntaxError(`Syntax Error: Cannot parse the unexpected character "${char}".`, here());
    }
  }
  // The closing token lets the parser peek without a bounds check. No parsing step moves past it
  // for good, so `peek()` has a token even for an empty source.
  tokens.push({ kind: 'eof', text: '<EOF>', location: here() });
  return tokens;
}

/** Parses a document with one operation (a query or mutation, possibly anonymous or in short form). */
export function parseOperation(source: string): Operation {
  const tokens = tokenize(source);
  let position = 0;
  const peek = () => tokens[position];
  const describe = (token: Token) => (token.kind === 'eof' ? '<EOF>' : token.kind === 'string' ? `"${token.text}"` : token.text);
  // Reports the token at the current position, so callers must not have advanced past the one they
  // object to.
  const fail = (expected: string): never => {
    throw syntaxError(`Syntax Error: Expected ${expected}, found ${describe(peek())}`, peek().location);
  };
  // The kind is compared too, so a string whose text is "{" is not taken for a brace.
  const isPunct = (text: string) => peek().kind === 'punct' && peek().text === text;
  const expectPunct = (text: string) => {
    if (!isPunct(text)) fail(text);
    position += 1;
  };
  const expectName = (): Token => {
    if (peek().kind !== 'name') fail('Name');
    return tokens[position++];
  };

  // Recursive, for lists and objects inside each other. Each branch leaves `position` just after
  // the value it read.
  const parseValue = (): Value => {
    const token = peek();
    if (isPunct('$')) {
      position += 1;
      return { kind: 'variable', name: expectName().text };
    }
    if (isPunct('[')) {
      position += 1;
      const values: Value[] = [];
      // An unclosed list still ends: at the end of the source parseValue fails on the eof token.
      while (!isPunct(']')) values.push(parseValue());
      position += 1;
      return { kind: 'list', values };
    }
    if (isPunct('{')) {
      position += 1;
      const fields: Record<string, Value> = {};
      while (!isPunct('}')) {
        const name = expectName().text;
        expectPunct(':');
        fields[name] = parseValue();
      }
      position += 1;
      return { kind: 'object', fields };
    }
    // Steps over the token on the assumption that it is a literal. If no case below matches, the
    // step is undone so that `fail` names this token and not the one after it.
    position += 1;
    if (token.kind === 'int') return { kind: 'int', value: Number(token.text) };
    if (token.kind === 'float') return { kind: 'float', value: Number(token.text) };
    if (token.kind === 'string') return { kind: 'string', value: token.text };
    if (token.kind === 'name') {
      // These words reach the parser as ordinary names, so they have to be picked out before the
      // enum case takes whatever name is left.
      if (token.text === 'true' || token.text === 'false') return { kind: 'boolean', value: token.text === 'true' };
      if (token.text === 'null') return { kind: 'null' };
      return { kind: 'enum', value: token.text };
    }
    position -= 1;
    return fail('Value');
  };

  // Reads one braced set and calls itself for nested ones. `Page { media { id } }` gives a Page
  // field holding a media field, which holds an id field with null selections.
  const parseSelections = (): Field[] => {
    expectPunct('{');
    const fields: Field[] = [];
    while (!isPunct('}')) {
      if (isPunct('...')) fail('Name');
      const first = expectName();
      let alias: string | null = null;
      // The first name is the field's own name unless a colon follows. In `list: media` it becomes
      // the alias and `media` the name.
      let name = first.text;
      if (isPunct(':')) {
        position += 1;
        alias = first.text;
        name = expectName().text;
      }
      const args: Record<string, Value> = {};
      if (isPunct('(')) {
        position += 1;
        while (!isPunct(')')) {
          const argument = expectName().text;
          expectPunct(':');
          args[argument] = parseValue();
        }
        position += 1;
      }
      const selections = isPunct('{') ? parseSelections() : null;
      fields.push({ alias, name, args, selections, location: first.location });
    }
    position += 1;
    if (fields.length === 0) fail('Name');
    return fields;
  };

  // Rebuilds the type as text without blanks. For `[ Int! ]!` the inner call returns "Int!", and
  // the brackets and outer mark make it "[Int!]!".
  const parseType = (): string => {
    if (isPunct('[')) {
      position += 1;
      const inner = parseType();
      expectPunct(']');
      const required = isPunct('!') ? (position++, '!') : '';
      return `[${inner}]${required}`;
    }
    const name = expectName().text;
    return isPunct('!') ? (position++, `${name}!`) : name;
  };

  let operation: Operation;
  // The short form has no keyword, name or variables, and is a query.
  if (isPunct('{')) {
    operation = { type: 'query', name: null, variables: [], selections: parseSelections() };
  } else {
    const keyword = expectName();
    if (keyword.text !== 'query' && keyword.text !== 'mutation') {
      throw syntaxError(`Syntax Error: Unexpected Name "${keyword.text}"`, keyword.location);
    }
    const name = peek().kind === 'name' ? expectName().text : null;
    const variables: VariableDefinition[] = [];
    if (isPunct('(')) {
      position += 1;
      while (!isPunct(')')) {
        const location = peek().location;
        expectPunct('$');
        const variable = expectName().text;
        expectPunct(':');
        const type = parseType();
        let defaultValue: Value | null = null;
        if (isPunct('=')) {
          position += 1;
          defaultValue = parseValue();
        }
        variables.push({ name: variable, type, defaultValue, location });
      }
      position += 1;
    }
    operation = { type: keyword.text, name, variables, selections: parseSelections() };
  }
  // Text after the closing brace, such as a second operation, is refused here.
  if (peek().kind !== 'eof') fail('<EOF>');
  return operation;
}

/** An argument's value with the request's variables put in. */
export function resolveValue(value: Value | undefined, variables: Record<string, unknown>): unknown {
  // Undefined stands for an argument that was not written, whereas a variable without a value
  // gives null.
  if (!value) return undefined;
  switch (value.kind) {
    case 'variable':
      return variables[value.name] ?? null;
    case 'null':
      return null;
    case 'list':
      return value.values.map((item) => resolveValue(item, variables));
    case 'object':
      return Object.fromEntries(Object.entries(value.fields).map(([key, item]) => [key, resolveValue(item, variables)]));
    // Numbers, strings, booleans and enums pass through as they are, so the enum `TV` and the
    // string "TV" both resolve to "TV".
    default:
      return value.value;
  }
}

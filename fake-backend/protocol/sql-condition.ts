/**
 * A strict reader of the SQL condition fragments clients send (" AND mudpfg = '1' ").
 * The fake backend never executes them: it recognises this small grammar and filters
 * rows itself; any other text is an error.
 *
 *   condition := [AND] clause { AND clause }     (or only blanks)
 *   clause    := column op literal | column [NOT] IN ( literal {, literal} )
 *              | column IS [NOT] NULL
 *   op        := = | <> | != | < | <= | > | >= | LIKE | NOT LIKE
 *   literal   := 'text with '' for an apostrophe' | number
 */
export class SqlConditionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqlConditionError';
  }
}

/**
 * Values are kept as text even when the fragment holds a bare number: mnconoiy = 5 gives value
 * '5'. "!=" has no op of its own here because the parser stores it as '<>'.
 */
export type SqlClause =
  | {
      column: string;
      op: '=' | '<>' | '<' | '<=' | '>' | '>=' | 'LIKE' | 'NOT LIKE';
      value: string;
    }
  | { column: string; op: 'IN' | 'NOT IN'; values: string[] }
  | { column: string; op: 'IS NULL' | 'IS NOT NULL' };

/**
 * A string token holds its text without the quotes; its kind is what keeps a quoted 'AND' from
 * being taken for the keyword.
 */
type Token = { kind: 'word' | 'string' | 'number' | 'symbol'; text: string };

/**
 * Each pass either moves i forward or throws, so the loop ends. A character that can start no
 * token, such as ";", is an error and is not skipped.
 */
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (/\s/.test(ch)) {
      i++;
    } else if (ch === "'") {
      let value = '';
      i++;
      for (;;) {
        if (i >= text.length) throw new SqlConditionError('unterminated text literal');
        if (text[i] === "'") {
          // The doubled apostrophe has to be tested before the closing one: 'O''Brien' reads as
          // O'Brien, where closing at the first apostrophe would cut the literal to O.
          if (text[i + 1] === "'") {
            value += "'";
            i += 2;
            continue;
          }
          i++;
          break;
        }
        value += text[i++];
      }
      tokens.push({ kind: 'string', text: value });
    } else if (/[A-Za-z_]/.test(ch)) {
      // Dots belong to the word, so a.cltrdt is a single token and becomes the column name with
      // its prefix.
      const m = /^[A-Za-z_][A-Za-z0-9_.]*/.exec(text.slice(i))!;
      tokens.push({ kind: 'word', text: m[0] });
      i += m[0].length;
    } else if (/[-\d]/.test(ch)) {
      // A minus without a digit behind it matches nothing and throws, which is how a "--" comment
      // is refused.
      const m = /^-?\d+(?:\.\d+)?/.exec(text.slice(i));
      if (!m) throw new SqlConditionError(`unexpected "${ch}"`);
      tokens.push({ kind: 'number', text: m[0] });
      i += m[0].length;
    } else {
      // The two-character operators stand first in the pattern; otherwise "<=" would be read as
      // "<" followed by "=".
      const m = /^(<>|!=|<=|>=|=|<|>|\(|\)|,)/.exec(text.slice(i));
      if (!m) throw new SqlConditionError(`unexpected "${ch}"`);
      tokens.push({ kind: 'symbol', text: m[0] });
      i += m[0].length;
    }
  }
  return tokens;
}

/** The clauses of a condition fragment; throws SqlConditionError for anything else. */
export function parseSqlCondition(text: string): SqlClause[] {
  const tokens = tokenize(text);
  let pos = 0;
  const peek = () => tokens[pos];
  const isWord = (t: Token | undefined, w: string) =>
    t?.kind === 'word' && t.text.toUpperCase() === w;
  // Words are refused as literals, so a comparison of two columns such as a = b throws.
  const literal = (): string => {
    const t = tokens[pos++];
    if (!t || (t.kind !== 'string' && t.kind !== 'number'))
      throw new SqlConditionError('expected a literal');
    return t.text;
  };
  const clauses: SqlClause[] = [];
  // A blank fragment gives an empty list, which matchesConditions treats as true for every row.
  if (tokens.length === 0) return clauses;
  if (isWord(peek(), 'AND')) pos++;
  for (;;) {
    const col = tokens[pos++];
    // Without this list, a keyword would pass as a column name; "UNION SELECT 1" stops here at its
    // first word.
    const keywords = ['AND', 'OR', 'NOT', 'IN', 'IS', 'NULL', 'LIKE', 'SELECT', 'UNION'];
    if (!col || col.kind !== 'word' || keywords.includes(col.text.toUpperCase()))
      throw new SqlConditionError('expected a column name');
    const column = col.text;
    const t = tokens[pos++];
    if (t?.kind === 'symbol' && ['=', '<>', '!=', '<', '<=', '>', '>='].includes(t.text)) {
      // The cast only satisfies the type checker: at run time op can be any of the six comparison
      // operators in the union.
      const op = (t.text === '!=' ? '<>' : t.text) as '=';
      clauses.push({ column, op, value: literal() });
    } else if (isWord(t, 'LIKE')) {
      clauses.push({ column, op: 'LIKE', value: literal() });
    } else if (isWord(t, 'IS')) {
      const not = isWord(peek(), 'NOT');
      if (not) pos++;
      if (!isWord(tokens[pos++], 'NULL')) throw new SqlConditionError('expected NULL');
      clauses.push({ column, op: not ? 'IS NOT NULL' : 'IS NULL' });
    } else if (isWord(t, 'NOT') && isWord(peek(), 'LIKE')) {
      pos++;
      clauses.push({ column, op: 'NOT LIKE', value: literal() });
    } else if (isWord(t, 'IN') || (isWord(t, 'NOT') && isWord(peek(), 'IN'))) {
      const not = isWord(t, 'NOT');
      if (not) pos++;
      if (tokens[pos++]?.text !== '(') throw new SqlConditionError('expected (');
      // The first literal is read outside the loop, so an empty list "IN ()" throws.
      const values = [literal()];
      while (tokens[pos]?.text === ',') {
        pos++;
        values.push(literal());
      }
      if (tokens[pos++]?.text !== ')') throw new SqlConditionError('expected )');
      clauses.push({ column, op: not ? 'NOT IN' : 'IN', values });
    } else {
      throw new SqlConditionError(`unsupported operator after ${column}`);
    }
    // The text may end only right after a full clause. A trailing AND goes round the loop again
    // and fails for want of a column, and an OR fails on the next line.
    if (pos === tokens.length) return clauses;
    if (!isWord(tokens[pos++], 'AND')) throw new SqlConditionError('expected AND');
  }
}

/**
 * Regular expression signs are escaped so that only % and _ act as wildcards: '10.5%' becomes
 * ^10\.5.*$. The anchors make the pattern cover the whole value, and the s flag lets wildcards
 * cross line breaks.
 */
function likeToRegExp(pattern: string): RegExp {
  const body = pattern
    .split('')
    .map((ch) => (ch === '%' ? '.*' : ch === '_' ? '.' : ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${body}$`, 'is');
}

/**
 * Two numeric texts compare as numbers, so "10" against "9" gives 1 and "05" equals "5". Empty
 * text is kept out of that because Number('') is 0 and would equal "0". Everything else compares
 * as text, which is case-sensitive.
 */
function compare(a: string, b: string): number {
  const na = Number(a);
  const nb = Number(b);
  if (a !== '' && b !== '' && Number.isFinite(na) && Number.isFinite(nb)) return na - nb;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Whether a row (column → value) satisfies every clause. */
export function matchesConditions(row: Record<string, unknown>, clauses: SqlClause[]): boolean {
  return clauses.every((clause) => {
    // The column name is used as the row key exactly as written, prefix and case included.
    const raw = row[clause.column];
    // A missing column and a null count alike. As in SQL, an absent value satisfies no comparison,
    // not even <>, NOT IN or NOT LIKE; only IS NULL accepts it.
    const present = raw !== undefined && raw !== null;
    const v = present ? String(raw) : '';
    switch (clause.op) {
      case 'IS NULL':
        return !present;
      case 'IS NOT NULL':
        return present;
      // Membership is tested on exact text, unlike "=": a row value of "05" satisfies = 5 but not
      // IN (5).
      case 'IN':
        return present && clause.values.includes(v);
      case 'NOT IN':
        return present && !clause.values.includes(v);
      case 'LIKE':
        return present && likeToRegExp(clause.value).test(v);
      case 'NOT LIKE':
        return present && !likeToRegExp(clause.value).test(v);
      case '=':
        return present && compare(v, clause.value) === 0;
      case '<>':
        return present && compare(v, clause.value) !== 0;
      case '<':
        return present && compare(v, clause.value) < 0;
      case '<=':
        return present && compare(v, clause.value) <= 0;
      case '>':
        return present && compare(v, clause.value) > 0;
      case '>=':
        return present && compare(v, clause.value) >= 0;
    }
    return false;
  });
}

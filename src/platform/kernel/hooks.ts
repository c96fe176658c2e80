/*
 * Reads a text such as `f("a", 2)` into a name and literal arguments without ever evaluating it. A
 * pattern splits off the name, then `parseArgs` walks the rest with one cursor, `i`, which its
 * inner helpers move forward; a failure at any point refuses the whole call.
 */
import type { HookArg } from '../types';

export interface HookCall {
  name: string;
  args: HookArg[];
}

/**
 * The argument group is greedy and runs to the last `)`, so this pattern alone does not prove
 * there is a single call; `parseArgs` must consume the whole group.
 */
const CALL = /^\s*([A-Za-z_$][\w$]*)\s*\(([\s\S]*)\)\s*;?\s*$/;

/**
 * Parses the plain hook calls pages run in each other (`initContent();`, `initContent("休闲零食")`).
 * Anything else is refused: the text is data, never code.
 */
export function parseHookCall(script: string): HookCall | null {
  const m = CALL.exec(script);
  if (!m) return null;
  const args = parseArgs(m[2] ?? '');
  return args ? { name: m[1]!, args } : null;
}

function parseArgs(text: string): HookArg[] | null {
  const args: HookArg[] = [];
  let i = 0;
  const skip = () => {
    while (i < text.length && /\s/.test(text[i]!)) i++;
  };
  skip();
  // Only a wholly empty list may lack a literal: `f()` gives `[]`, while `f(1,)` is refused.
  if (i === text.length) return args;
  for (;;) {
    skip();
    const value = parseLiteral();
    // Failure is `undefined` because `null` is a legal argument value.
    if (value === undefined) return null;
    args.push(value);
    skip();
    if (i === text.length) return args;
    if (text[i] !== ',') return null;
    i++;
  }

  function parseLiteral(): HookArg | undefined {
    const c = text[i];
    if (c === '"' || c === "'") {
      let out = '';
      i++;
      while (i < text.length && text[i] !== c) {
        if (text[i] === '\\') {
          const next = text[i + 1];
          if (next === undefined) return undefined;
          // Apart from `\n` and `\t`, an escaped character stands for itself; stepping over both
          // characters keeps `\'` from ending the text.
          out += next === 'n' ? '\n' : next === 't' ? '\t' : next;
          i += 2;
        } else {
          out += text[i];
          i++;
        }
      }
      // The loop also stops at the end of the input, which here means an unclosed quote.
      if (text[i] !== c) return undefined;
      i++;
      return out;
    }
    const rest = text.slice(i);
    // Takes just the leading number: for `1x` it reads 1, and the caller then refuses the `x`.
    const num = /^-?\d+(\.\d+)?/.exec(rest);
    if (num) {
      i += num[0].length;
      return Number(num[0]);
    }
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      // The character after the word is checked so that `nullable` is not read as `null`.
      if (rest.startsWith(word) && !/[\w$]/.test(rest[word.length] ?? '')) {
        i += word.length;
        return value;
      }
    }
    return undefined;
  }
}

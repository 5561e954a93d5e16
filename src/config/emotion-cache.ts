import createCache, { type EmotionCache } from '@emotion/cache';

type Sheet = Parameters<EmotionCache['insert']>[2];

/**
 * The pseudo-class and pseudo-element prefixes of other engines, as a test on a rule's
 * selector, when this browser rejects them; null when there is nothing to skip or the
 * browser cannot tell.
 */
export function foreignSelectorTest(
  supports: (condition: string) => boolean = (c) => globalThis.CSS?.supports?.(c) ?? false,
): RegExp | null {
  // Without selector() every probe below reads as unsupported, and nothing may be skipped.
  if (!supports('selector(div)')) return null;
  const foreign = [
    ['moz', '::-moz-placeholder'],
    ['ms', ':-ms-input-placeholder'],
  ]
    .filter(([, probe]) => !supports(`selector(${probe})`))
    .map(([prefix]) => prefix);
  return foreign.length > 0 ? new RegExp(`::?-(?:${foreign.join('|')})-`) : null;
}

/** True for a style rule whose selector this browser rejects for its engine prefix. */
export function isForeignRule(rule: string, test: RegExp | null): boolean {
  if (test === null || rule.startsWith('@')) return false;
  const selector = rule.slice(0, rule.indexOf('{'));
  // Forgiving lists keep their other selectors, so such a rule is never skipped.
  if (selector.includes(':is(') || selector.includes(':where(')) return false;
  return test.test(selector);
}

/**
 * The style cache of the app. Component styles carry rules for other engines (placeholder
 * and focus-inner selectors with -moz- and -ms- prefixes); the browser rejects each with
 * an exception, which costs far more than the rule itself. Rules this browser would reject
 * are not offered to it, so the style sheets end up exactly as before.
 */
export function createAppEmotionCache(test: RegExp | null = foreignSelectorTest()): EmotionCache {
  const cache = createCache({ key: 'css' });
  if (test === null) return cache;
  const filtered = new WeakMap<Sheet, Sheet>();
  const filteredSheet = (sheet: Sheet): Sheet => {
    let wrapper = filtered.get(sheet);
    if (!wrapper) {
      wrapper = Object.create(sheet, {
        insert: {
          value: (rule: string) => {
            if (!isForeignRule(rule, test)) sheet.insert(rule);
          },
        },
      }) as Sheet;
      filtered.set(sheet, wrapper);
    }
    return wrapper;
  };
  const insert = cache.insert.bind(cache);
  cache.insert = (selector, serialized, sheet, shouldCache) =>
    insert(selector, serialized, filteredSheet(sheet), shouldCache);
  return cache;
}

/*
 * Pins down which style rules the app's Emotion cache withholds from its sheet: those whose
 * selector carries another engine's prefix. The tests move from the probe that decides which
 * prefixes are foreign, through the check of a single rule, to a whole cache writing to a
 * recording sheet. The browser's answers are faked throughout, so results don't depend on where
 * the tests run.
 */
import { serializeStyles } from '@emotion/serialize';
import type { EmotionCache } from '@emotion/cache';
import { describe, expect, it } from 'vitest';
import { createAppEmotionCache, foreignSelectorTest, isForeignRule } from './emotion-cache';

/** A browser that knows the given selectors (and selector() itself) and nothing else. */
const browserKnowing =
  (...selectors: string[]) =>
  (condition: string) =>
    ['selector(div)', ...selectors.map((s) => `selector(${s})`)].includes(condition);

describe('foreignSelectorTest', () => {
  it('skips nothing when the browser cannot test selectors', () => {
    // Even the plain selector(div) query fails here, so a "no" for a prefix would prove nothing.
    expect(foreignSelectorTest(() => false)).toBeNull();
  });

  it('skips nothing when the browser knows both prefixes', () => {
    expect(
      foreignSelectorTest(browserKnowing('::-moz-placeholder', ':-ms-input-placeholder')),
    ).toBeNull();
  });

  // The Firefox-like browser knows only ::-moz-placeholder, yet ::-moz-focus-inner is kept: one
  // known selector vouches for its whole prefix.
  it.each([
    [
      'a Chromium-like browser',
      browserKnowing(),
      ['.a::-moz-focus-inner', '.a:-ms-input-placeholder'],
      [],
    ],
    [
      'a Firefox-like browser',
      browserKnowing('::-moz-placeholder'),
      ['.a:-ms-input-placeholder'],
      ['.a::-moz-focus-inner'],
    ],
  ])('in %s skips the other engines only', (_, supports, skipped, kept) => {
    const test = foreignSelectorTest(supports);
    for (const selector of skipped)
      expect(isForeignRule(`${selector}{color:red;}`, test)).toBe(true);
    for (const selector of kept) expect(isForeignRule(`${selector}{color:red;}`, test)).toBe(false);
  });
});

describe('isForeignRule', () => {
  // This browser knows neither prefix, so a false below comes from the rule's own shape, such as a
  // prefix inside an at-rule or :where().
  const test = foreignSelectorTest(browserKnowing());
  it.each([
    ['.css-1::-moz-placeholder{opacity:1;}', true],
    ['.css-1 .MuiInputBase-input:-ms-input-placeholder{color:red;}', true],
    ['.css-1::-webkit-input-placeholder{opacity:1;}', false],
    ['.css-1::placeholder{opacity:1;}', false],
    // A class name that merely contains the letters is no prefix.
    ['.my-moz-box{color:red;}', false],
    // The declaration side is the browser's business: unknown properties are dropped quietly.
    ['.css-1{-moz-appearance:none;appearance:none;}', false],
    ['@media print{.css-1::-moz-focus-inner{border:0;}}', false],
    [':where(.css-1::-moz-focus-inner, .css-1){border:0;}', false],
  ])('%s → %s', (rule, foreign) => {
    expect(isForeignRule(rule, test)).toBe(foreign);
  });

  it('skips nothing without a test', () => {
    expect(isForeignRule('.a::-moz-placeholder{opacity:1;}', null)).toBe(false);
  });
});

/** A sheet of the cache that records the rules offered to it. */
function recordingSheet(cache: EmotionCache) {
  const rules: string[] = [];
  // Inherits everything but insert from the real sheet, so rules land in the array and the cache's
  // own sheet is not changed.
  const sheet = Object.create(cache.sheet, {
    insert: { value: (rule: string) => void rules.push(rule) },
  }) as EmotionCache['sheet'];
  return { rules, sheet };
}

describe('createAppEmotionCache', () => {
  it('offers the sheet every rule but those of other engines', () => {
    const cache = createAppEmotionCache(foreignSelectorTest(browserKnowing()));
    const { rules, sheet } = recordingSheet(cache);
    const styles = serializeStyles([
      { color: 'red', '&::placeholder': { opacity: 1 }, '&::-moz-focus-inner': { border: 0 } },
    ]);
    cache.insert('.x', styles, sheet, true);
    expect(rules).toContain('.x{color:red;}');
    expect(rules).toContain('.x::placeholder{opacity:1;}');
    expect(rules).toContain('.x::-webkit-input-placeholder{opacity:1;}');
    // Cuts each rule at its first brace, so a prefixed declaration would not count, only a
    // prefixed selector.
    expect(rules.filter((r) => /-moz-|-ms-/.test(r.slice(0, r.indexOf('{'))))).toEqual([]);
    // The style still counts as inserted although one of its rules was held back.
    expect(cache.inserted[styles.name]).toBe(true);
  });

  it('is the plain cache when nothing is to be skipped', () => {
    const cache = createAppEmotionCache(null);
    const { rules, sheet } = recordingSheet(cache);
    cache.insert('.y', serializeStyles([{ '&::placeholder': { opacity: 1 } }]), sheet, true);
    // Emotion itself expands ::placeholder into prefixed copies; with null, the -moz- copy must
    // get through.
    expect(rules.some((r) => r.startsWith('.y::-moz-placeholder'))).toBe(true);
  });
});

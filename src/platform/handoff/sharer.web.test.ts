/*
 * Shares one text with `navigator.share` absent, accepting or refusing, and checks both the
 * outcome reported and what reached the clipboard. The clipboard here always accepts, so the rows
 * differ by the share sheet alone.
 */
import { sharer } from './sharer.web';

const TEXT = 'مديرية الجوازات\nرقم الحجز: A-1024';
/**
 * The name is what tells the refusals apart: `AbortError` counts as shared and copies nothing,
 * another name leads to the clipboard.
 */
const refusal = (name: string) => Promise.reject(new DOMException('refused', name));

let copied: string[];

beforeEach(() => {
  copied = [];
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void copied.push(text) },
  });
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('sharing the reservation from a browser', () => {
  it.each<[string, (() => Promise<void>) | undefined, 'shared' | 'copied', string[]]>([
    ['without a share sheet, copies the text', undefined, 'copied', [TEXT]],
    ['with a share sheet, shares it', async () => {}, 'shared', []],
    [
      'when the user closes the sheet, leaves it at that',
      () => refusal('AbortError'),
      'shared',
      [],
    ],
    ['when the sheet is refused, copies it', () => refusal('NotAllowedError'), 'copied', [TEXT]],
  ])('%s', async (_, share, outcome, clipboard) => {
    const offered: unknown[] = [];
    if (share) {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Notes what was offered before answering, so a refused call is recorded as well.
        value: (data: unknown) => (offered.push(data), share()),
      });
    }
    await expect(sharer.shareText(TEXT)).resolves.toBe(outcome);
    expect(copied).toEqual(clipboard);
    if (share) expect(offered).toEqual([{ text: TEXT }]);
  });
});

/*
 * Runs `clipboard.copy` against browsers faked on `navigator` and `document`, and checks which
 * text was copied and that the page is as it was. Both fake ways of copying push into one array,
 * so a row states what must arrive without saying by which way.
 */
import { clipboard } from './clipboard.web';

const TEXT = 'A-1024';

afterEach(() => {
  // The fakes sit on objects that outlive a test: a clipboard API left over would answer in the
  // row that has none. Deleting works because they are defined as configurable, and does nothing
  // where none was defined.
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

/** Puts a clipboard API in the page, and an older copy command that copies the selected text. */
function browserWith(writeText: (() => Promise<void>) | null, copyCommand: boolean) {
  const copied: string[] = [];
  if (writeText) {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => writeText().then(() => void copied.push(text)) },
    });
  }
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      const area = document.querySelector('textarea');
      if (command !== 'copy' || !(area instanceof HTMLTextAreaElement)) return false;
      // Copies the selected range, not the whole value: an area that was filled but never selected
      // would give '' and fail the row.
      if (copyCommand) copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
      return copyCommand;
    },
  });
  return copied;
}

describe('copying from a browser', () => {
  it.each<[string, (() => Promise<void>) | null, boolean, string[] | 'refused']>([
    ['with the clipboard API', async () => {}, false, [TEXT]],
    [
      'when the API refuses, by the older command',
      () => Promise.reject(new Error('no')),
      true,
      [TEXT],
    ],
    ['without the API, by the older command', null, true, [TEXT]],
    ['when both refuse, it fails', () => Promise.reject(new Error('no')), false, 'refused'],
  ])('%s', async (_, writeText, copyCommand, expected) => {
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    const copied = browserWith(writeText, copyCommand);
    const copying = clipboard.copy(TEXT);
    if (expected === 'refused') await expect(copying).rejects.toThrow();
    else {
      await copying;
      expect(copied).toEqual(expected);
    }
    // Nothing left on the page, and the focus back where it was.
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });
});

/*
 * Checks which route a shared text takes and how failures surface, with hand-made hosts in place
 * of the browser's navigator. A host with a share function gets the text there, one with only a
 * clipboard has it written, and one with neither makes the call reject.
 */
import { createWebClipboard } from '../clipboard/web';
import { createWebShare } from './web';

describe('web share and clipboard', () => {
  it('hands the text to Web Share where there is one; a closed sheet is no failure', async () => {
    const texts: string[] = [];
    const share = createWebShare({ share: async ({ text }) => void texts.push(text) });
    expect(await share.shareText('Join me')).toBe('shared');
    expect(texts).toEqual(['Join me']);

    const closed = createWebShare({
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
    });
    expect(await closed.shareText('x')).toBe('shared');
    await expect(
      createWebShare({ share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }).shareText(
        'x',
      ),
    ).rejects.toThrow('no');
  });

  it('puts the text on the clipboard where the browser cannot share', async () => {
    const written: string[] = [];
    const clipboard = { writeText: async (t: string) => void written.push(t) };
    expect(await createWebShare({ clipboard }).shareText('link')).toBe('copied');
    await createWebClipboard({ clipboard }).write('code');
    expect(written).toEqual(['link', 'code']);
    // The empty host is passed explicitly because leaving the argument out would make
    // createWebShare use the global navigator.
    await expect(createWebShare({}).shareText('x')).rejects.toThrow();
    await expect(createWebClipboard({}).write('x')).rejects.toThrow();
  });
});

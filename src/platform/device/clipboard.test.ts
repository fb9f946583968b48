import { afterEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ written: [] as unknown[], failure: null as Error | null }));

vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    write: async (options: unknown) => {
      if (plugin.failure) throw plugin.failure;
      plugin.written.push(options);
    },
  },
}));

const { capacitorClipboard, clipboard, setClipboardForTest, FakeClipboard } =
  await import('./clipboard');

afterEach(() => {
  plugin.written.length = 0;
  plugin.failure = null;
  setClipboardForTest(null);
});

describe('clipboard', () => {
  it('writes text through the plugin and passes its refusal on', async () => {
    await capacitorClipboard.writeText('WELCOME10');
    expect(plugin.written).toEqual([{ string: 'WELCOME10' }]);
    plugin.failure = new Error('denied');
    await expect(capacitorClipboard.writeText('FLAT5')).rejects.toThrow('denied');
  });

  it('tests put a fake in place and take it out again', async () => {
    const fake = new FakeClipboard();
    setClipboardForTest(fake);
    await clipboard().writeText('FLAT5');
    expect(fake.written).toEqual(['FLAT5']);
    setClipboardForTest(null);
    expect(clipboard()).toBe(capacitorClipboard);
  });
});

// The clipboard, behind an interface the tests can replace.

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export function browserClipboard(nav: Navigator = navigator): ClipboardPort {
  return {
    async writeText(text) {
      if (!nav.clipboard) throw new Error('Clipboard unavailable');
      await nav.clipboard.writeText(text);
    },
  };
}

// Some packages ship their licence as Markdown; the screen shows plain text, so the marks go.
export function plainLicenceText(text: string): string {
  return text
    .split('\n')
    .map((line) =>
      line
        .replace(/^\s{0,3}#{1,6}\s+/, '')
        .replace(/^\s{0,3}(?:[-*_]\s*){3,}$/, '')
        .replace(/\[([^\]]+)\]\(([^)\s]+)\)/g, (_m, label: string, url: string) => (label === url ? url : `${label} (${url})`))
        .replace(/<(https?:\/\/[^>\s]+)>/g, '$1')
        .replace(/(\*\*|__)(?=\S)([^*_\n]*?\S)\1/g, '$2')
        .replace(/`([^`\n]+)`/g, '$1'),
    )
    .join('\n');
}

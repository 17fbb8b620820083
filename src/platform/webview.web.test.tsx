/*
 * Renders the browser WebPage and checks the props of its iframe and link.
 */
import { render, screen } from '@testing-library/react-native';

import { WebPage } from './webview.web';

describe('WebPage on the web', () => {
  test('frames the page sandboxed, with a link that opens it in its own tab', () => {
    const uri = 'https://example.com/produto?id=7';
    render(<WebPage uri={uri} />);

    // The frame is a DOM tag, found by name; the cast gets a string past the parameter's type.
    const frame = screen.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: uri,
      credentialless: '',
      sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
      referrerPolicy: 'no-referrer',
    });
    // States the rule by itself: a framed page may not navigate the app's own tab.
    expect(frame.props.sandbox).not.toMatch(/top-navigation/);

    const link = screen.UNSAFE_root.findByType('a' as never);
    expect(link.props).toMatchObject({ href: uri, target: '_blank', rel: 'noopener noreferrer' });
    expect(link.props.children).toBe('Abrir em nova aba');
  });
});

/*
 * Renders the browser version of WebPage and checks both of its faces: the sandboxed frame with
 * its new-tab link, and the message shown when the address cannot be reached. The second group
 * replaces the global fetch, since the component's probe goes through it, and puts the real one
 * back after the test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { webPageTexts } from '@/ui';

import { WebPage } from './webview.web';

const TEXTS = webPageTexts();

describe('WebPage on the web', () => {
  test('frames the page sandboxed, with a link that opens it in its own tab', () => {
    const uri = 'https://example.com/produto?id=7';
    render(<WebPage texts={TEXTS} uri={uri} />);

    // The frame is there straight after render, because the component shows it before its probe
    // has answered. Frame and link are raw DOM elements, so they are found by tag name.
    const frame = screen.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: uri,
      credentialless: '',
      sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
      referrerPolicy: 'no-referrer',
    });
    // Without this permission a framed page cannot navigate the app's own tab away.
    expect(frame.props.sandbox).not.toMatch(/top-navigation/);

    const link = screen.UNSAFE_root.findByType('a' as never);
    expect(link.props).toMatchObject({ href: uri, target: '_blank', rel: 'noopener noreferrer' });
    expect(link.props.children).toBe('Abrir em nova aba');
  });
});

describe('a page that cannot be reached', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test('shows a plain message with a retry and the new-tab link, and the retry frames it again', async () => {
    // The fake fetch reads this flag on each call, so flipping it later lets the retry's probe
    // succeed.
    let up = false;
    globalThis.fetch = jest.fn(async () => {
      if (!up) throw new TypeError('Failed to fetch');
      return new Response(null);
    }) as typeof fetch;
    render(<WebPage texts={TEXTS} uri="https://offline.example/" />);
    expect(await screen.findByText('Não foi possível abrir a página')).toBeTruthy();
    expect(screen.UNSAFE_root.findByType('a' as never).props.href).toBe('https://offline.example/');
    expect(screen.UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);

    up = true;
    fireEvent.press(screen.getByText('Tentar novamente'));
    // Pressing retry clears the failed state at once, so the frame returns without waiting for the
    // new probe.
    await waitFor(() => expect(screen.UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(1));
    expect(screen.queryByText('Não foi possível abrir a página')).toBeNull();
  });
});

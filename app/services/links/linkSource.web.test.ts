/*
 * Runs the web listenForLinks against a fake window that has just a location and a history. An
 * address whose query opens with an encoded quote has to be handed on as a link and cleared from
 * the address bar; other addresses have to give null and stay as they are. The fake must be in
 * place before listenForLinks is called, and for the last test before the module itself is loaded.
 */
import { listenForLinks } from './linkSource.web';

type FakeWindow = {
  location: { href: string; search: string; pathname: string };
  history: { state: unknown; replaceState: jest.Mock };
};

function pageAt(address: string): FakeWindow {
  const url = new URL(address);
  const fake: FakeWindow = {
    location: { href: url.href, search: url.search, pathname: url.pathname },
    history: { state: { idx: 0 }, replaceState: jest.fn() },
  };
  Object.defineProperty(globalThis, 'window', { value: fake, configurable: true, writable: true });
  return fake;
}

afterEach(() => {
  // The property is redefined as undefined, so `typeof window` reads as it does without a browser;
  // this works because pageAt left it configurable.
  Object.defineProperty(globalThis, 'window', {
    value: undefined,
    configurable: true,
    writable: true,
  });
});

describe('links on the web', () => {
  it("hands on the page's own address and cleans the address bar", () => {
    const page = pageAt(
      'http://localhost:4000/?%220/57/12/0/1/ref/null/null/null/Night%20Shift%22',
    );
    const onLink = jest.fn();
    listenForLinks(onLink);
    expect(onLink).toHaveBeenCalledWith(
      'http://localhost:4000/?%220/57/12/0/1/ref/null/null/null/Night%20Shift%22',
    );
    // The entry's own state is passed back unchanged, so that only the address loses the link.
    expect(page.history.replaceState).toHaveBeenCalledWith({ idx: 0 }, '', '/');
  });

  // For the second address URL gives an empty search although href still ends in "?", so a bare
  // question mark must not count as a link.
  it.each(['http://localhost:4000/', 'http://localhost:4000/?'])(
    'a page opened without a link (%s) hands on nothing and keeps its address',
    (address) => {
      const page = pageAt(address);
      const onLink = jest.fn();
      listenForLinks(onLink);
      expect(onLink).toHaveBeenCalledWith(null);
      expect(page.history.replaceState).not.toHaveBeenCalled();
    },
  );

  it('still hands the link on when the address bar cannot be rewritten', () => {
    const page = pageAt('http://localhost:4000/?%2241/57/12%22');
    page.history.replaceState.mockImplementation(() => {
      throw new Error('SecurityError');
    });
    const onLink = jest.fn();
    listenForLinks(onLink);
    expect(onLink).toHaveBeenCalledWith('http://localhost:4000/?%2241/57/12%22');
  });

  it("takes no screen's own address for a link, even with a query", () => {
    const page = pageAt('http://localhost:4000/show/12/discussion/34?seasonNumber=2&title=Pilot');
    const onLink = jest.fn();
    listenForLinks(onLink);
    expect(onLink).toHaveBeenCalledWith(null);
    expect(page.history.replaceState).not.toHaveBeenCalled();
  });

  it('reads the link the page was loaded with, after the stack has rewritten the address', () => {
    const link = 'http://localhost:4000/?%220/57/12/0/1/ref/null/null/null/Night%20Shift%22';
    pageAt(link);
    let listen: typeof listenForLinks = () => () => undefined;
    // The import at the top ran before a page existed. A fresh module registry loads the module
    // again while the link is still the address, and the page swapped in afterwards must not
    // replace what it read then.
    jest.isolateModules(() => {
      listen =
        jest.requireActual<typeof import('./linkSource.web')>('./linkSource.web').listenForLinks;
    });
    // The stack has written the start screen's address in the meantime.
    const page = pageAt('http://localhost:4000/');
    const onLink = jest.fn();
    listen(onLink);
    expect(onLink).toHaveBeenCalledWith(link);
    expect(page.history.replaceState).not.toHaveBeenCalled();
  });
});

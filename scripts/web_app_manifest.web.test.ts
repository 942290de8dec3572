/*
 * Builds the head from the tags of `webAppHead` and checks what the document then holds.
 * `headOfPage` has to run before any event is dispatched, because its inline script is what
 * registers the listener that links the manifest. The tab icon is then decoded from its own
 * address and parsed as a picture.
 */
import { LOADED_AND_PAINTED } from './first_paint_signal';
import { webAppHead } from './web_app_manifest';

/** The head's tags, parsed; its inline scripts run here, as the page would run them. */
function headOfPage() {
  const template = document.createElement('template');
  template.innerHTML = webAppHead().join('\n');
  // Scripts parsed through `innerHTML` do not run by themselves, so each is executed by hand and
  // then taken out. The list is a static one, so removing while looping skips none.
  for (const script of template.content.querySelectorAll('script')) {
    new Function(script.textContent ?? '')();
    script.remove();
  }
  document.head.append(template.content);
}

const manifestLinks = () =>
  [...document.head.querySelectorAll('link[rel="manifest"]')].map(
    (link) => new URL((link as HTMLLinkElement).href).pathname,
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.head.replaceChildren();
});

describe("the page's head as an installable app", () => {
  it('links the manifest only once the page has loaded and been painted, and once only', () => {
    headOfPage();
    window.dispatchEvent(new Event('load'));
    // Neither the load event nor time passing after it may link the manifest; only the
    // announcement does.
    jest.advanceTimersByTime(100);
    expect(manifestLinks()).toEqual([]);
    window.dispatchEvent(new Event(LOADED_AND_PAINTED));
    expect(manifestLinks()).toEqual(['/manifest.webmanifest']);
    // The listener is registered with `once`, so a second announcement must not add a second link.
    window.dispatchEvent(new Event(LOADED_AND_PAINTED));
    expect(manifestLinks()).toHaveLength(1);
  });

  it('carries the tab icon in itself, a whole SVG picture of the emblem, for no request of its own', () => {
    headOfPage();
    const icons = [...document.head.querySelectorAll('link[rel="icon"]')] as HTMLLinkElement[];
    expect(icons).toHaveLength(1);
    const address = new URL(icons[0]!.href);
    expect(address.protocol).toBe('data:');
    // A colour's "#" left as it is would end the picture at a fragment.
    expect(address.hash).toBe('');
    // Splits at the first comma only: the captured rest is the whole body, even if it held more
    // commas or line breaks.
    const [type, body] = address.pathname.split(/,(.*)/s);
    expect(type).toBe('image/svg+xml');
    const picture = new DOMParser().parseFromString(decodeURIComponent(body!), 'image/svg+xml');
    // `DOMParser` does not throw on malformed XML but returns a document containing a
    // `parsererror` element.
    expect(picture.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(picture.documentElement.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(picture.querySelectorAll('[fill="#224D6F"]').length).toBeGreaterThan(0);
  });
});

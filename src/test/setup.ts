import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';

afterEach(() => {
  cleanup();
});

// Pages fetch the code of the pages they link to ahead of a tap; a fetch still on its way when the
// file's tests end would load after the test environment is gone.
afterAll(async () => {
  await vi.dynamicImportSettled();
});

// jsdom lacks these browser APIs; components only need them to exist.
// Suites that run in the node environment (the stand-in service's) have no window.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  // `writable` lets a test assign its own version; a property defined without it is read-only.
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string): MediaQueryList => {
      const noop = () => undefined;
      // The legacy listener pair is included: some libraries still call it.
      const legacy = { addListener: noop, removeListener: noop };
      // Every query reports no match and no change event ever fires, so components stay on their
      // non-matching branch.
      return {
        matches: false,
        media: query,
        onchange: null,
        ...legacy,
        addEventListener: noop,
        removeEventListener: noop,
        dispatchEvent: () => false,
      };
    },
  });
}

/**
 * The callback given to the constructor is ignored, so code that waits for an intersection or a
 * resize is never told of one.
 */
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
for (const name of ['IntersectionObserver', 'ResizeObserver'] as const) {
  if (typeof window !== 'undefined' && !(name in window)) {
    Object.defineProperty(window, name, { writable: true, value: NoopObserver });
    Object.defineProperty(globalThis, name, { writable: true, value: NoopObserver });
  }
}

// jsdom lays nothing out, so it has nothing to scroll to.
if (typeof window !== 'undefined' && typeof Element.prototype.scrollIntoView !== 'function') {
  Element.prototype.scrollIntoView = () => {};
}

// Requests built from jsdom FormData or Blob bodies (XHR under MSW) lose file names and bytes in
// the stock conversion; re-encode such bodies as a multipart (or byte) stream, as a browser would.
if (typeof window !== 'undefined') {
  const BaseRequest = globalThis.Request;
  const JsdomFormData = window.FormData;
  const JsdomBlob = window.Blob;
  const encoder = new TextEncoder();

  // A raw quote would end the header parameter early and a line break would start a new header
  // line; `a"b.png` becomes `a%22b.png`.
  const quoted = (text: string) => text.replace(/"/g, '%22').replace(/\r?\n|\r/g, '%0D%0A');

  const multipartStream = (form: FormData, boundary: string) =>
    new ReadableStream<Uint8Array>({
      async start(controller) {
        for (const [name, value] of form) {
          let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"`;
          if (typeof value === 'string') {
            controller.enqueue(encoder.encode(`${head}\r\n\r\n${value}\r\n`));
          } else {
            head += `; filename="${quoted(value.name)}"\r\nContent-Type: ${value.type || 'application/octet-stream'}`;
            controller.enqueue(encoder.encode(`${head}\r\n\r\n`));
            // File bytes go in as they are, since passing them through text would corrupt binary
            // content.
            controller.enqueue(new Uint8Array(await value.arrayBuffer()));
            controller.enqueue(encoder.encode('\r\n'));
          }
        }
        // The two trailing hyphens mark the end of the body; an empty form sends just this line.
        controller.enqueue(encoder.encode(`--${boundary}--\r\n`));
        controller.close();
      },
    });

  const blobStream = (blob: Blob) =>
    new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(new Uint8Array(await blob.arrayBuffer()));
        controller.close();
      },
    });

  class MultipartSafeRequest extends BaseRequest {
    constructor(input: RequestInfo | URL, init?: RequestInit) {
      const body = init?.body;
      if (body instanceof JsdomFormData || body instanceof JsdomBlob) {
        const headers = new Headers(init?.headers);
        let stream: ReadableStream<Uint8Array>;
        if (body instanceof JsdomFormData) {
          // The header and the stream share this boundary, by which a parser finds the parts.
          // `slice(2)` cuts the leading `0.`: 0.5 is `0.8` in hex and leaves `8`.
          const boundary = `----jsdom-form-${Math.random().toString(16).slice(2)}`;
          if (!headers.has('content-type'))
            headers.set('content-type', `multipart/form-data; boundary=${boundary}`);
          stream = multipartStream(body, boundary);
        } else {
          if (!headers.has('content-type') && body.type) headers.set('content-type', body.type);
          stream = blobStream(body);
        }
        // The later keys override those in `init`. A stream body needs `duplex: 'half'`, or the
        // constructor throws a TypeError.
        super(input, { ...init, headers, body: stream, duplex: 'half' } as RequestInit);
      } else {
        super(input, init);
      }
    }
  }
  Object.defineProperty(globalThis, 'Request', {
    writable: true,
    configurable: true,
    value: MultipartSafeRequest,
  });
}

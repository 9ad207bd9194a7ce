import { http, HttpResponse } from 'msw';
import { handleApiResult, NO_INTERNET_TEXT, feedbackState, resetFeedback } from '../feedback/feedback';
import { standardCall } from './calls';
import { createApiClient } from './client';
import { isSocketFailure, TransportError } from './transport';
import { serviceUrl, startTestService } from '../../test/serviceTesting';

// The HTTP library is a chunk of its own, fetched on the first request. These tests make that
// fetch fail (as it does offline) a given number of times.
const library = vi.hoisted(() => ({ failuresLeft: 0 }));
vi.mock('./axiosTransport', async (importOriginal) => {
  if (library.failuresLeft > 0) {
    library.failuresLeft -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

const { server } = startTestService();

beforeEach(() => {
  resetFeedback();
  server.use(
    http.get(serviceUrl('/ping'), () => HttpResponse.json({ meta: { code: 200, status: 'success' } })),
  );
});

describe('a service client whose HTTP library cannot be fetched', () => {
  it('reports the request as unanswered, shows "No internet connection", and works once the library loads', async () => {
    library.failuresLeft = 1;
    const client = createApiClient();

    const failed = await standardCall(null, () => client.get('/ping'));
    expect(failed).toBeInstanceOf(TransportError);
    expect((failed as TransportError).response).toBeNull();
    expect(isSocketFailure(failed)).toBe(true);
    const onData = vi.fn();
    handleApiResult(failed, onData);
    expect(onData).not.toHaveBeenCalled();
    expect(feedbackState().snackBar?.text).toBe(NO_INTERNET_TEXT);

    // The next request fetches the library again instead of keeping the failure.
    await expect(client.get('/ping')).resolves.toMatchObject({ status: 200 });
    await expect(createApiClient().get('/ping')).resolves.toMatchObject({ status: 200 });
  });
});

import { setTransport, type HttpRequest, type HttpResponse } from './http';

type Answer = Partial<HttpResponse> | Error;
type Handler = (request: HttpRequest) => Answer | Promise<Answer>;

/** A transport that records every request and answers from a handler (200 "{}" by default). */
export class FakeTransport {
  readonly requests: HttpRequest[] = [];
  private handler: Handler = () => ({});

  constructor() {
    setTransport(async (request) => {
      // Copy: callers change their maps in place after sending.
      this.requests.push({
        ...request,
        headers: { ...request.headers },
        form: request.form?.map(([k, v]) => [k, v] as [string, string]),
      });
      const answer = await this.handler(request);
      if (answer instanceof Error) throw answer;
      return { status: 200, headers: {}, body: '{}', ...answer };
    });
  }

  answer(handler: Handler): this {
    this.handler = handler;
    return this;
  }

  get last(): HttpRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request was sent');
    return r;
  }

  /** The path after the base address, with its query. */
  static path(request: HttpRequest, baseUrl: string): string {
    return request.url.startsWith(baseUrl) ? request.url.slice(baseUrl.length) : request.url;
  }

  restore(): void {
    setTransport(null);
  }
}

/*
 * Serves HTTP answers from a replaceable `handler`, keeping each request before the handler runs,
 * so failed ones are listed too.
 */
import type { HttpClient, HttpRequest, HttpResponse } from './index';

type Answer = Partial<HttpResponse> | Error;

/** Records requests; answers with a scripted handler (an empty 200 by default). */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: (request: HttpRequest) => Answer | Promise<Answer> = () => ({})) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = await this.handler(request);
    if (answer instanceof Error) throw answer;
    // Fields the handler leaves out keep these defaults: `{ status: 404 }` becomes a 404 with
    // empty text.
    return { status: 200, headers: {}, text: '', ...answer };
  }
}

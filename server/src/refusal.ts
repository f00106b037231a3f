// A request the service turns down: thrown by a route, answered by the error handler as
// `{ message }` with this status and headers, like a reply the route would have sent itself.

export class HttpRefusal extends Error {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;

  constructor(statusCode: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.name = 'HttpRefusal';
    this.statusCode = statusCode;
    this.headers = headers;
  }
}

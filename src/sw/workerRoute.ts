/** One kind of request the service worker answers itself: a plain `Request -> Response` handler. */
export interface WorkerRoute {
  matches(url: URL, request: Request): boolean;
  handle(request: Request): Promise<Response>;
}

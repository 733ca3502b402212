/** How a `Request` goes to the server: GET with query parameters, POST with a JSON body. */
export const QUERY_METHOD = {
  GET: "QUERY_METHOD.GET",
  POST: "QUERY_METHOD.POST",
} as const;

export type QUERY_METHOD = (typeof QUERY_METHOD)[keyof typeof QUERY_METHOD];

/**
 * One server call. It starts empty and the endpoint builders of `ApiStores` fill it: `url` is
 * the full address (query included where the endpoint has one), `params` the query parameters
 * of a GET or the JSON body of a POST.
 */
export class Request {
  url = "";
  method: QUERY_METHOD | null = null;
  params: Record<string, unknown> | null = null;
}

import type { Reply, RequestInfo } from '../http';

export type RouteMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteContext extends RequestInfo {
  /** Values of the `:name` segments of the route's path. */
  params: Record<string, string>;
  /** What the services of this server store between calls; emptied by the control API's reset. */
  state: Map<string, unknown>;
}

/**
 * One endpoint. `path` is matched segment by segment; a segment written `:name` matches any one
 * segment and lands in `params.name`. A GET route also answers HEAD.
 */
export interface Route {
  method: RouteMethod;
  path: string;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}

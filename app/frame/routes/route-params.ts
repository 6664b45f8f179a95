/** The legacy router's parameters of the current route, for component pages that legacy routes show. */
export abstract class RouteParams {
  [name: string]: string | undefined;
}

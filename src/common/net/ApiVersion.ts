/** Version of the request envelope; callers choose V2 for a few methods, V1 otherwise. */
export enum ApiVersion {
  V1 = 0,
  V2 = 1,
  V3 = 2,
}

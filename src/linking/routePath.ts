/* Builds an app route path with every interpolated value encoded as one path segment, so a
   service or event id holding "/", "?", "#" or a blank stays a single id ("ast-1/book" must not
   open the booking screen). Every screen that puts an id into a route path goes through here. */
export function routePath(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + (strings[i + 1] ?? '');
  });
  return out;
}

/** A label of the library; searches match tags by `value`. */
export interface Tag {
  id: string;
  value: string;
}

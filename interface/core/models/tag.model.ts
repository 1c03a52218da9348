/** A label of the library; searches match tags by `value`. */
export interface Tag {
  id: string;
  value: string;
}

/** Answer of updating several tags. */
export interface TagsUpsertAnswer {
  tags: Tag[];
}

/** An album of the library. */
export interface Album {
  id: string;
  label: string;
  /** A colour text such as "#ef4444". */
  color: string;
}

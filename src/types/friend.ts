/** Another member as the kinnet paths send them; values are texts unless said otherwise. */
export interface FriendRecord {
  id: number | string;
  first_name?: string;
  surname?: string;
  displayname?: string;
  location?: string;
  /** '' draws the placeholder; the text "null" draws no picture at all. */
  image?: string;
  verified?: string | number;
  date_joined?: number | string;
  /** JSON text {"friends": [ids]}: the person's own friends. */
  friends?: string;
  occupation?: string;
  bio?: string;
  /** JSON text {"interests": [names]}. */
  interests?: string;
  [field: string]: unknown;
}

/** One entity a writer can mention with "@". Every field is a text. */
export interface MentionEntry {
  type: string;
  icon: string;
  color: string;
  title: string;
  subtitle: string;
  desc: string;
  fullDesc: string;
  richHtml: string;
  avatar: string;
}

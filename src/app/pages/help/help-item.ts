/** One card of the user guide. */
export interface HelpItem {
  title: string;
  images: string[];
  expanded: boolean;
}

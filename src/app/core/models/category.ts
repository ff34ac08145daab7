/** A node of a plugin's category tree. */
export interface Category {
  id: number | string;
  title?: string;
  color?: string;
  colorContrast?: string;
  iconName?: string;
  parentId?: number | string | null;
  children?: Category[];
  count?: number;
  subscribed?: boolean;
}

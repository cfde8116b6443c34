/** What both platforms' laid tile takes: its picture and its place in the grid, in pixels. */
export interface TileFaceProps {
  uri: string | undefined;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What both platforms' laid tile takes. */
export interface TileFaceProps {
  uri: string | undefined;
}

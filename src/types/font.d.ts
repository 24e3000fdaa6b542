/** A font file: the asset id Metro gives it. */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

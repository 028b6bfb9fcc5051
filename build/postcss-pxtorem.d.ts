// The part of postcss-pxtorem's interface the build uses; the package ships no types.
declare module 'postcss-pxtorem' {
  import type { PluginCreator } from 'postcss';

  export interface PxToRemOptions {
    rootValue?: number;
    unitPrecision?: number;
    propList?: string[];
    replace?: boolean;
    mediaQuery?: boolean;
    minPixelValue?: number;
    exclude?: RegExp | ((file: string) => boolean);
  }
  const pxToRem: PluginCreator<PxToRemOptions>;
  export default pxToRem;
}

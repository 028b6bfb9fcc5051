/** A file name without the folders in front of it. */
export const baseName = (fileName: string): string => fileName.split(/[\\/]/).pop() ?? fileName;

/** "image/" and the text after the last "." of the base name (all of it without a "."), lower-cased. */
export function avatarContentType(fileName: string): string {
  const base = baseName(fileName);
  const dot = base.lastIndexOf('.');
  return `image/${(dot < 0 ? base : base.slice(dot + 1)).toLowerCase()}`;
}

/** The upload percentage as the dialog prints it: at least one decimal, never rounded. */
export const progressText = (progress: number): string =>
  `上传进度${Number.isInteger(progress) ? progress.toFixed(1) : String(progress)}%`;

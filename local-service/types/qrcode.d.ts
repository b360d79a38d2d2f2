/** The part of the `qrcode` package (which ships no types) that the service uses. */
declare module 'qrcode' {
  interface DataUrlOptions {
    /** Width of the picture in pixels. */
    width?: number;
    /** Quiet zone around the code, in modules. */
    margin?: number;
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
  }
  const QRCode: {
    /** A PNG of the code as a data address ("data:image/png;base64,…"). */
    toDataURL(text: string, options?: DataUrlOptions): Promise<string>;
  };
  export default QRCode;
}

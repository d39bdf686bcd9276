/** A picture that needs request headers, ready for an image view. */
export interface SignedPicture {
  uri: string;
  headers?: Record<string, string>;
  /** Frees what the load kept (the web's object address). */
  release(): void;
}

export interface SignedPictureApi {
  /** Loads a picture with the given headers; rejects when it cannot be had. */
  loadSignedPicture(url: string, headers: Record<string, string>): Promise<SignedPicture>;
}

function pngPart(bytes: Uint8Array, fileName: string): Blob | { uri: string; name: string; type: string } {
  try {
    return new Blob([bytes as BlobPart], { type: 'image/png' });
  } catch {
    // React Native cannot make a Blob of bytes; its form sends a part given by address instead.
    let binary = '';
    for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
    return { uri: `data:image/png;base64,${btoa(binary)}`, name: fileName, type: 'image/png' };
  }
}

/** The upload body of an emblem: one field "file" holding the PNG bytes under `fileName`. */
export function imageUploadForm(bytes: Uint8Array, fileName: string): FormData {
  const form = new FormData();
  form.append('file', pngPart(bytes, fileName) as Blob, fileName);
  return form;
}

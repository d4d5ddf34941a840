import { mimeTypeOf } from './mime_type';

/**
 * Adds a local file to a multipart form. React Native's form data takes a file
 * reference and reads the file itself while sending.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  fileUri: string,
  fileName: string,
): Promise<void> {
  const part = { uri: fileUri, name: fileName, type: mimeTypeOf(fileName) };
  form.append(field, part as unknown as Blob);
}

/** In the browser a picked image is a blob: or data: URI; its bytes go into the form. */
export async function appendFilePart(
  form: FormData,
  field: string,
  fileUri: string,
  fileName: string,
): Promise<void> {
  const response = await fetch(fileUri);
  if (!response.ok) throw new Error(`cannot read the file (${response.status})`);
  form.append(field, await response.blob(), fileName);
}

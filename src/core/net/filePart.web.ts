import { fileNameOf } from '@/core/net/fileName';

export { fileNameOf };

// Browser: local "paths" are blob:, data: or object URLs; fetch them into a Blob.

export async function appendFilePart(form: FormData, name: string, path: string): Promise<void> {
  const blob = await (await fetch(path)).blob();
  let fileName = fileNameOf(path);
  if (fileName === '' || fileName.includes(':') || fileName.includes(';')) fileName = 'upload';
  // Object URLs carry no extension; the server reads the type from it.
  if (!fileName.includes('.')) {
    fileName += blob.type === 'image/png' ? '.png' : blob.type.startsWith('video/') ? '.mp4' : '.jpg';
  }
  form.append(name, blob, fileName);
}

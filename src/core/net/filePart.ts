import { fileNameOf } from '@/core/net/fileName';

export { fileNameOf };

// Android and iOS: the native FormData reads the file from its local path itself.

function mimeOf(name: string): string {
  const ext = name.toLowerCase().split('.').pop() ?? '';
  if (ext === 'png') return 'image/png';
  if (ext === 'mp4') return 'video/mp4';
  if (ext === 'mov') return 'video/quicktime';
  return ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : 'application/octet-stream';
}

export async function appendFilePart(form: FormData, name: string, path: string): Promise<void> {
  const fileName = fileNameOf(path);
  const uri = path.startsWith('/') ? 'file://' + path : path;
  // React Native's FormData takes a {uri, name, type} descriptor for a file part.
  form.append(name, { uri, name: fileName, type: mimeOf(fileName) } as unknown as Blob);
}

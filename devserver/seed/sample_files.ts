import type { StoredFile } from '../store';

// A 2x2 teal PNG and a one-page PDF, so downloads of seeded files give real files.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAD0lEQVR4nGNgmN0DQhAKAB4iBJ2f8nFyAAAAAElFTkSuQmCC',
  'base64',
);

const pdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

export const samplePhoto = (name: string): StoredFile => ({ name, mime: 'image/png', data: png });
export const samplePdf = (name: string): StoredFile => ({ name, mime: 'application/pdf', data: pdf });

/** Serves dist/ with vite preview on a free port. */
export function startPreview(): Promise<{ url: string; stop: () => void }>;

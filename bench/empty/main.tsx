// The benchmark's baseline: React and nothing else, rendering one paragraph.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Empty page</p>);

import { createRoot } from 'react-dom/client';

// The floor of the stack: a React page with one button, built like the app.
const root = document.getElementById('root');
if (root) createRoot(root).render(<button type="button">hazır</button>);

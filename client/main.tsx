// First: the main page's first load goes out before anything else runs.
import './app/start-loads';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import './styles.css';

const container = document.getElementById('root');
if (!container) throw new Error('页面缺少根元素 #root');

createRoot(container).render(
  <StrictMode>
    <App />
  </StrictMode>,
);

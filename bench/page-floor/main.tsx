/**
 * The floor of the page-load benchmark: a bare React page built by the same Vite, React and Tailwind
 * setup as the client, which fetches the roster in one request and draws one row per student.
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';

interface Row {
  id: string;
  name: string;
  studentNo: string;
}

function Roster() {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    let ignore = false;
    fetch('/api/students')
      .then((response) => response.json() as Promise<{ items: Row[] }>)
      .then((answer) => {
        if (!ignore) setRows(answer.items);
      });
    return () => {
      ignore = true;
    };
  }, []);
  if (rows === null) return <p className="p-4 text-sm">加载中...</p>;
  return (
    <ul data-testid="roster-list" className="flex w-[280px] flex-col">
      {rows.map((row) => (
        <li key={row.id} className="border-b px-3 py-2.5">
          <p className="truncate font-bold">{row.name}</p>
          <p className="font-mono text-xs">NO.{row.studentNo}</p>
        </li>
      ))}
    </ul>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('页面缺少根元素 #root');
createRoot(container).render(
  <StrictMode>
    <Roster />
  </StrictMode>,
);

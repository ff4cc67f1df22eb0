/**
 * The floor of the page-load benchmark: a bare React page built by the same Vite, React and Tailwind
 * setup as the client, which fetches the main page's three first loads (the roster, the class statistics
 * and the study groups) and draws the dashboard's figures of the class as plain text.
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';

interface Row {
  id: string;
  isBoarder: boolean;
  gender: string | null;
  isClassCadre: boolean;
  studyGroupId: string | null;
}

const json = (path: string) => fetch(path).then((response) => response.json() as Promise<unknown>);

function figuresOf(rows: readonly Row[]): [string, number][] {
  const boarders = rows.filter((row) => row.isBoarder).length;
  return [
    ['总人数', rows.length],
    ['寄宿生', boarders],
    ['走读生', rows.length - boarders],
    ['男生', rows.filter((row) => row.gender === 'male').length],
    ['女生', rows.filter((row) => row.gender === 'female').length],
    ['班干部', rows.filter((row) => row.isClassCadre).length],
    ['学习小组', new Set(rows.map((row) => row.studyGroupId).filter((id) => !!id)).size],
  ];
}

function Figures() {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    let ignore = false;
    Promise.all([json('/api/students'), json('/api/students/stats'), json('/api/study-groups')]).then(
      ([roster]) => {
        if (!ignore) setRows((roster as { items: Row[] }).items);
      },
    );
    return () => {
      ignore = true;
    };
  }, []);
  if (rows === null) return <p className="p-4 text-sm">加载中...</p>;
  return (
    <dl data-floor-figures className="grid grid-cols-7 gap-3 p-4">
      {figuresOf(rows).map(([label, figure]) => (
        <div key={label}>
          <dt className="text-sm">{label}</dt>
          <dd className="text-2xl font-bold">{figure}</dd>
        </div>
      ))}
    </dl>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('页面缺少根元素 #root');
createRoot(container).render(
  <StrictMode>
    <Figures />
  </StrictMode>,
);

/**
 * Draws a fixed, full-height 404 notice; it takes no props and keeps no state.
 */
export function NotFoundPage() {
  return (
    <div className="flex min-h-screen flex-col items-center justify-center gap-4 bg-[#F5F3EE]">
      <div className="text-8xl font-black tracking-tight text-[#FACC15]">404</div>
      <p className="text-lg text-slate-500">抱歉，您访问的页面不存在。</p>
    </div>
  );
}

import { BASE_VERSION } from '@shared/api.interface';
import { cn } from '@/ui/cn';
import {
  COPYRIGHT_STATEMENT,
  copyrightLine,
  editionLines,
  INFRINGEMENT_STATEMENT,
  PRODUCT_NAME,
} from './product';

/** "一、软件名称与版本": the product name, its version and the list of the four editions. */
export function ProductSection({ className }: { className?: string }) {
  return (
    <section data-slot="product-section" className={cn('space-y-2 text-sm', className)}>
      <h3 className="text-base font-semibold">一、软件名称与版本</h3>
      <p>软件名称：{PRODUCT_NAME}</p>
      <p>
        当前版本：v<span data-slot="product-version">{BASE_VERSION}</span>
      </p>
      <ul data-slot="edition-list" className="list-disc space-y-1 pl-5 text-muted-foreground">
        {editionLines().map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </section>
  );
}

/** "二、版权声明" with the first legal notice. */
export function CopyrightStatement({ className }: { className?: string }) {
  return (
    <section data-slot="copyright-statement" className={cn('space-y-2 text-sm', className)}>
      <h3 className="text-base font-semibold">二、版权声明</h3>
      <p className="leading-relaxed text-muted-foreground">{COPYRIGHT_STATEMENT}</p>
    </section>
  );
}

/** "三、侵权声明", its heading in red, with the second legal notice. */
export function InfringementStatement({ className }: { className?: string }) {
  return (
    <section data-slot="infringement-statement" className={cn('space-y-2 text-sm', className)}>
      <h3 className="text-base font-semibold text-destructive">三、侵权声明</h3>
      <p className="leading-relaxed text-muted-foreground">{INFRINGEMENT_STATEMENT}</p>
    </section>
  );
}

/** The centred closing line with the year and the rights holder. */
export function CopyrightClosingLine({ className }: { className?: string }) {
  return (
    <p data-slot="copyright-closing" className={cn('text-center text-xs text-muted-foreground', className)}>
      {copyrightLine()}
    </p>
  );
}

/*
 * Shows the product section with its update buttons, then the two legal statements and a closing
 * line. Both buttons work on the one state of useUpdateCheck: the first runs a check, and the
 * second appears once that state holds a version ready to install.
 */
import { Download, RefreshCw } from 'lucide-react';
import {
  CopyrightClosingLine,
  CopyrightStatement,
  InfringementStatement,
  ProductSection,
} from '@/screens/overview/version-notice/ProductSection';
import { Button } from '@/ui/button';
import { Card, CardContent } from '@/ui/card';
import { cn } from '@/ui/cn';
import { useUpdateCheck } from './useUpdateCheck';

/** The tab "版权声明": the product and its editions with the update check, the two legal notices. */
export function AboutPanel() {
  // The panel keeps no update state of its own. The click drops the promise of check(), so the
  // outcome reaches the screen only through `checking` and `readyVersion`.
  const update = useUpdateCheck();
  // While a check runs, its button is disabled and its icon spins, so a second click can't start
  // another. Only a null readyVersion hides the install button.
  return (
    <div data-slot="about-panel" className="flex flex-col gap-4">
      <Card>
        <CardContent className="flex flex-col gap-4">
          <ProductSection />
          <div className="flex flex-wrap gap-3 border-t border-border pt-4">
            <Button
              type="button"
              variant="outline"
              disabled={update.checking}
              onClick={() => void update.check()}
            >
              <RefreshCw className={cn(update.checking && 'animate-spin')} />
              {update.checking ? '检查中…' : '检查更新'}
            </Button>
            {update.readyVersion !== null && (
              <Button
                type="button"
                className="bg-accent text-accent-foreground hover:bg-accent/90"
                onClick={update.install}
              >
                <Download />
                重启更新到 v{update.readyVersion}
              </Button>
            )}
          </div>
        </CardContent>
      </Card>
      <Card>
        <CardContent>
          <CopyrightStatement />
        </CardContent>
      </Card>
      <Card>
        <CardContent>
          <InfringementStatement />
        </CardContent>
      </Card>
      <CopyrightClosingLine />
    </div>
  );
}

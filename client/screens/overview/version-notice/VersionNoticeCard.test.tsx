/*
 * Renders the strip and walks through one full use of it: closed at first, opened by a click,
 * closed again. The strip and the dialog are compared with each other, so they cannot drift apart
 * in the version they show.
 */
import { BASE_VERSION, VERSION_VARIANTS } from '@shared/api.interface';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VersionNoticeCard } from './VersionNoticeCard';

afterEach(cleanup);

describe('version notice and legal notice dialog', () => {
  it('opens the dialog with the same version and the four editions in their order', () => {
    render(<VersionNoticeCard />);
    const strip = screen.getByRole('button', { name: /点击查看版权声明/ });
    // The version sits in its own span; `textContent` joins the nested pieces, so the line can be
    // checked as one text.
    expect(strip.textContent).toContain(`Quenolt班级管理助手 v${BASE_VERSION} 单机版 · Windows`);
    // `queryByRole` answers null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(strip);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('版权与侵权声明')).toBeTruthy();
    expect(dialog.querySelector('[data-slot="product-version"]')?.textContent).toBe(
      strip.querySelector('[data-slot="version-notice-version"]')?.textContent,
    );
    const editions = [...dialog.querySelectorAll('[data-slot="edition-list"] li')].map(
      (li) => li.textContent,
    );
    // Comparing whole arrays checks the number of editions and their order too.
    expect(editions).toEqual(
      VERSION_VARIANTS.map((variant) => `Quenolt班级管理助手 v2.4.5 ${variant.deploy} · ${variant.os}`),
    );
    expect(within(dialog).getByText('三、侵权声明').className).toContain('text-destructive');

    fireEvent.click(within(dialog).getByText('Close'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

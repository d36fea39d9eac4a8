// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { PicDialog } from './pic_dialog';

const wrapperProps = vi.hoisted(() => [] as Record<string, unknown>[]);

vi.mock('../platform/files', () => ({ fileUrl: (path: string) => `blob:test/${path}` }));

vi.mock('react-zoom-pan-pinch', () => ({
  TransformWrapper: (props: { children: ReactNode } & Record<string, unknown>) => {
    wrapperProps.push(props);
    return <div>{props.children}</div>;
  },
  TransformComponent: (props: { children: ReactNode }) => <div>{props.children}</div>,
}));

afterEach(cleanup);

test('shows the picture by its file URL, zoomable from 1× to 4×', () => {
  const { container } = render(<PicDialog imagePath="mem://tmp/a/id.jpg" />);
  expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:test/mem://tmp/a/id.jpg');
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(wrapperProps.at(-1)).toMatchObject({ minScale: 1, maxScale: 4, limitToBounds: true });
});

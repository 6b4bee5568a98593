import { useEffect, useState } from 'react';

/** The display's size in CSS pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

function screenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The display's size, read again whenever it changes (a rotation of the device). */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const update = () => {
      setSize(screenSize());
    };
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
    };
  }, []);
  return size;
}

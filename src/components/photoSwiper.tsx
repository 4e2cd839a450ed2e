import { Swiper } from 'antd-mobile';
import type { CSSProperties, JSX } from 'react';
import './photoSwiper.css';
import { webPicture } from '../utils/picture';

const fill = { height: '100%', '--height': '100%' } as CSSProperties;

/** A post's photos full screen, one a page, without dots or looping; each scaled down to fit. */
export function PhotoSwiper({ photos }: { photos: readonly string[] }): JSX.Element {
  return (
    <Swiper loop={false} indicator={() => null} style={fill}>
      {photos.map((src, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a post may show one picture twice
        <Swiper.Item key={i}>
          <div className="lirae-photo">
            <img src={webPicture(src)} alt={`图片${i + 1}`} draggable={false} />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

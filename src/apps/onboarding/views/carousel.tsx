/** The introduction's carousel: on the phone, the carousel library on the animation library. */
export { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

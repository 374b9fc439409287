import { ref } from 'vue'

/** A parent's side of the slide control: the reset signal and the success image. */
export function useSlideSignals() {
  const notThrough = ref(0)
  const successfulImg = ref(0)
  /** The control resets on the change to 1; back to 0 after 100 ms, ready for the next reset. */
  function reset(): void {
    notThrough.value = 1
    setTimeout(() => {
      notThrough.value = 0
    }, 100)
  }
  return { notThrough, successfulImg, reset }
}

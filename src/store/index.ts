import { defineStore } from 'pinia'

/** The shared store. Only the museum video page writes to it; nothing reads it. */
export const useAppStore = defineStore('app', {
  state: () => ({ video: 0 }),
  actions: {
    SETVIDEO(value: number) {
      this.video = value
    }
  }
})

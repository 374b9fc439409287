import { registerPlugin } from '@capacitor/core'
import { appIdentity } from '@/config/app'

/** The Android app's own plugin (DistributionPlugin.java): which of the two builds is running. */
interface DistributionPlugin {
  get(): Promise<{ channel: string }>
}
const Distribution = registerPlugin<DistributionPlugin>('Distribution')

/** The store's page of the app, for a build that updates through the store; undefined for the direct-download build. */
export async function androidStorePage(): Promise<string | undefined> {
  try {
    const { channel } = await Distribution.get()
    if (channel === 'direct') return undefined
  } catch (error) {
    // A shell without the plugin cannot say it may install packages: it is taken for the store build.
    console.warn('[packages] build channel unknown', error)
  }
  return `market://details?id=${appIdentity.id}`
}

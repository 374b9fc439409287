// Every picture the app loads from static/, with the file it is written to.
import type { Picture } from './svg.ts'
import { tabbarPictures } from './pictures/tabbar.ts'
import { loginPictures } from './pictures/login.ts'
import { blindBoxPictures } from './pictures/blindBox.ts'
import { homePictures } from './pictures/home.ts'
import { myPictures } from './pictures/my.ts'
import { pledgePictures } from './pictures/pledge.ts'
import { authPictures } from './pictures/auth.ts'
import { boxOpening, museumFilm } from './pictures/motion.ts'

export const pictures: Picture[] = [...tabbarPictures, ...loginPictures, ...blindBoxPictures, ...homePictures, ...myPictures, ...pledgePictures, ...authPictures, boxOpening, museumFilm]

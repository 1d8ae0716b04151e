/** The loader kind of particle effect files; apart from the loader so naming it loads no 3D code. */
export const PARTICLES_RES_TYPE = "particles";

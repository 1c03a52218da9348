// GLSL ES 1.00 sources of the backdrop's programs. Every program shares the vertex stage; the
// fragment stages read the drawn page from `u_texture` with `v_uv` running top-down.

/** One triangle that covers the output; `v_uv` is flipped so that it runs down like the page. */
export const VERTEX_SHADER = `
attribute vec2 a_position;
varying vec2 v_uv;
void main() {
  v_uv = a_position * 0.5 + 0.5;
  v_uv.y = 1.0 - v_uv.y;
  gl_Position = vec4(a_position, 0.0, 1.0);
}
`;

/**
 * Put in front of each fragment program, so the uniforms and `smoothEdge` declared here must not
 * be declared again there. `smoothEdge` also accepts a falling pair of edges, which the lens
 * relies on: with edges 0.22 and 0.022, a distance of 0.22 gives 0, 0.121 gives s = 0.5 and so
 * 0.5, and 0.022 gives 1. The edges must differ, since equal ones divide by zero; the lens keeps
 * its radius above zero for that reason. A program may leave some of these uniforms unused; WebGL
 * then has no location for them, and setting a null location does nothing.
 */
const HEADER = `
precision highp float;
varying vec2 v_uv;
uniform sampler2D u_texture;
uniform vec2 u_resolution;
uniform float u_aspect;
uniform float u_time;

// Written out: the built-in smoothstep is undefined when edge0 >= edge1.
float smoothEdge(float edge0, float edge1, float x) {
  float s = clamp((x - edge0) / (edge1 - edge0), 0.0, 1.0);
  return s * s * (3.0 - 2.0 * s);
}
`;

/** Number of drop slots in `u_drops`; `RippleField` fills the same number. */
export const DROP_COUNT = 14;

/**
 * Must follow `HEADER`, whose `u_time` and `u_aspect` it reads. The count is written into the
 * source because GLSL ES 1.00 needs constant array sizes and loop bounds. A drop of radius 0.1
 * lives 0.9 s; at age 0.225 s, t is 0.25, the ring stands at 0.1 × sqrt(0.25) = 0.05 and its
 * strength is 0.75² = 0.5625. Empty slots have radius 0 and add nothing. The largest drop, 0.26,
 * lives 2.34 s, while a slot is refilled after 14 gaps of at least 0.38 s, or 5.32 s, so no ring
 * is cut off. More slots, longer lives or shorter gaps must keep that margin.
 */
const RIPPLES = `
#define DROP_COUNT ${DROP_COUNT}
const float LIFE_PER_RADIUS = 9.0;
const float WAVE_FREQUENCY = 52.0;
const float WAVE_DECAY = 64.0;
const float WAVE_DECAY_AHEAD = 84.0;
const float AMPLITUDE = 0.031;
// Per drop: x, y (texture units, top-down), start time (s), maximum radius.
uniform vec4 u_drops[DROP_COUNT];

vec2 rippleDisplacement(vec2 p) {
  vec2 sum = vec2(0.0);
  for (int i = 0; i < DROP_COUNT; i++) {
    vec4 drop = u_drops[i];
    float radius = max(drop.w, 0.0001);
    float life = LIFE_PER_RADIUS * radius;
    float age = u_time - drop.z;
    // 1 while the slot holds a live drop, else 0: no branch per slot.
    float live = step(0.0001, drop.w) * step(0.0, age) * step(age, life);
    float t = clamp(age / life, 0.0, 1.0);
    vec2 d = p - drop.xy;
    d.x *= u_aspect;
    float r = length(d);
    vec2 direction = step(0.0001, r) * d / max(r, 0.0001);
    float band = r - radius * sqrt(t);
    float decay = mix(WAVE_DECAY, WAVE_DECAY_AHEAD, step(0.0, band));
    float wave = sin(WAVE_FREQUENCY * band) * exp(-abs(band) * decay);
    float fade = (1.0 - t) * (1.0 - t);
    sum += direction * wave * fade * live;
  }
  vec2 displacement = sum * AMPLITUDE;
  displacement.x /= u_aspect;
  return displacement;
}
`;

/** Rain: the drawn page sampled through the ripples. */
export const RAIN_SHADER = `${HEADER}${RIPPLES}
void main() {
  vec2 p = clamp(v_uv + rippleDisplacement(v_uv), 0.0, 1.0);
  gl_FragColor = vec4(texture2D(u_texture, p).rgb, 1.0);
}
`;

/** One direction of the frost's separable Gaussian blur, 25 taps. */
export const BLUR_SHADER = `${HEADER}
#define TAPS 12
uniform vec2 u_direction;
uniform float u_radius;

void main() {
  vec2 onePixel = u_direction / u_resolution;
  float sigma = max(0.5 * u_radius, 0.0001);
  vec3 sum = vec3(0.0);
  float total = 0.0;
  for (int k = -TAPS; k <= TAPS; k++) {
    float offset = float(k) * u_radius / float(TAPS);
    float weight = exp(-(offset * offset) / (2.0 * sigma * sigma));
    sum += texture2D(u_texture, clamp(v_uv + onePixel * offset, 0.0, 1.0)).rgb * weight;
    total += weight;
  }
  gl_FragColor = vec4(sum / total, 1.0);
}
`;

/** Frost: the ripples everywhere, and the blurred page inside the card's rounded rectangle. */
export const FROST_SHADER = `${HEADER}${RIPPLES}
const float EDGE_FEATHER = 1.25;
// The blurred page: the last pre-pass's output.
uniform sampler2D u_prepass;
// Centre x, y and half width, height of the card, in page px from the top left.
uniform vec4 u_card;
uniform float u_corner;

float cardDistance(vec2 pixel) {
  vec2 a = abs(pixel - u_card.xy) - u_card.zw + vec2(u_corner);
  return length(max(a, 0.0)) + min(max(a.x, a.y), 0.0) - u_corner;
}

void main() {
  // Measured before the displacement, so the card's edge never wobbles.
  vec2 pixel = v_uv * u_resolution;
  float mask = 1.0 - smoothEdge(-EDGE_FEATHER, EDGE_FEATHER, cardDistance(pixel));
  vec2 p = clamp(v_uv + rippleDisplacement(v_uv), 0.0, 1.0);
  vec3 sharp = texture2D(u_texture, p).rgb;
  vec3 frosted = texture2D(u_prepass, p).rgb;
  gl_FragColor = vec4(mix(sharp, frosted, mask), 1.0);
}
`;

/** Lens: a magnifying dome that follows the pointer, with drift, rings and colour fringes. */
export const LENS_SHADER = `${HEADER}
const float RADIUS = 0.22;
const float ZOOM = 0.1;
uniform vec2 u_mouse;
uniform float u_hover;

vec2 gradientAt(vec2 corner) {
  vec2 h = vec2(dot(corner, vec2(127.1, 311.7)), dot(corner, vec2(269.5, 183.3)));
  return fract(sin(h) * 43758.5453) * 2.0 - 1.0;
}

float noise(vec2 p) {
  const float SKEW = 0.366025404;
  const float UNSKEW = 0.211324865;
  vec2 cell = floor(p + (p.x + p.y) * SKEW);
  vec2 a = p - cell + (cell.x + cell.y) * UNSKEW;
  vec2 middle = a.x > a.y ? vec2(1.0, 0.0) : vec2(0.0, 1.0);
  vec2 b = a - middle + UNSKEW;
  vec2 c = a - 1.0 + 2.0 * UNSKEW;
  vec3 h = max(0.5 - vec3(dot(a, a), dot(b, b), dot(c, c)), 0.0);
  vec3 n = h * h * h * h * vec3(
    dot(a, gradientAt(cell)),
    dot(b, gradientAt(cell + middle)),
    dot(c, gradientAt(cell + 1.0)));
  return dot(n, vec3(70.0));
}

void main() {
  vec2 p = v_uv;
  vec2 d = p - u_mouse;
  d.x *= u_aspect;
  float dist = length(d);
  vec2 dir = normalize(d + vec2(0.000001));
  float radius = RADIUS * max(u_hover, 0.001);
  float dome = smoothEdge(radius, 0.1 * radius, dist) * u_hover;
  vec2 q = u_mouse + (p - u_mouse) * (1.0 - ZOOM * dome);
  float tau = 0.5 * u_time;
  vec2 drift = vec2(
    noise(6.0 * p + vec2(tau, -0.7 * tau)),
    noise(8.0 * p + vec2(-0.5 * tau, 0.8 * tau))) * 0.006 * dome;
  float ring = sin(34.0 * dist - 2.2 * u_time) * 0.0016 * dome;
  vec2 offset = drift + dir * ring;
  float edge = smoothEdge(0.25 * radius, radius, dist) * dome;
  float spread = 0.0012 * dome + 0.004 * edge;
  float red = texture2D(u_texture, clamp(q + 1.06 * offset + dir * spread, 0.0, 1.0)).r;
  float green = texture2D(u_texture, clamp(q + offset, 0.0, 1.0)).g;
  float blue = texture2D(u_texture, clamp(q + 0.94 * offset - dir * spread, 0.0, 1.0)).b;
  gl_FragColor = vec4(red, green, blue, 1.0);
}
`;

import type { HomeSuggestion } from "./types";

/** Prompt suggestions of the home pages, each with the style that goes with it ("0": none). */
export const homeInfo: HomeSuggestion[] = [
  {
    prompt: "a girl with a paper umbrella in a spring rain",
    lora_id: "lora_pastel",
    image: "home/suggest_1.jpg",
  },
  {
    prompt: "a neon-lit ramen shop on a rainy night",
    lora_id: "lora_cyberpunk",
    image: "home/suggest_2.jpg",
  },
  { prompt: "misty mountains with a lone pavilion", lora_id: "lora_ink", image: "home/suggest_3.jpg" },
  { prompt: "a cosy cabin in a snowy forest", lora_id: "0", image: "home/suggest_4.jpg" },
  { prompt: "a fox spirit among glowing lanterns", lora_id: "lora_papercut", image: "home/suggest_5.jpg" },
  { prompt: "a little robot watering flowers", lora_id: "lora_clay", image: "home/suggest_6.jpg" },
  { prompt: "a samurai under falling cherry blossoms", lora_id: "lora_ukiyoe", image: "home/suggest_7.jpg" },
  { prompt: "a bowl of fruit on a wooden table", lora_id: "lora_oil", image: "home/suggest_8.jpg" },
];

import { firebaseAuth, setFirebaseAuth } from "@/platform/firebase_auth";
import { MemoryFirebase } from "@/platform/firebase_auth/memory_auth";
import { setFirestore } from "@/platform/firestore";
import { MemoryFirestore } from "@/platform/firestore/memory_firestore";
import { MemoryGoogleSignIn, setGoogleSignIn } from "@/platform/google_sign_in";
import { RecordingSupportChat, setSupportChat } from "@/platform/support_chat";

// Unit and component tests never reach a network or draw the chat sheet: the in-memory services answer
// at once. Installed before each test file, so the app's own code finds them through the usual getters.
setFirebaseAuth(new MemoryFirebase().auth);
setFirestore(new MemoryFirestore(() => firebaseAuth().currentUser?.uid ?? null));
setGoogleSignIn(new MemoryGoogleSignIn());
setSupportChat(new RecordingSupportChat());
